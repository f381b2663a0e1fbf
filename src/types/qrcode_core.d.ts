// The encoder core of `qrcode` alone: its package entry pulls in canvas and Node renderers we never use.
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeSegment, QRCodeOptions } from 'qrcode';

  export function create(data: string | QRCodeSegment[], options?: QRCodeOptions): QRCode;
}
