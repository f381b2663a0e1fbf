// Formatters the order pages share: the order time, and the absolute address of a stored media path.

const two = (n: number) => String(n).padStart(2, '0');

/** "07/03/2026 09:05" in the device's zone; "-" without a time. */
export function _orderTimeLabel(time: Date | null | undefined): string {
  if (!time || Number.isNaN(time.getTime())) return '-';
  return (
    `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

// The media address lives with the order place texts.
export { _mediaUrl } from './order_place_text';
