import { File, Paths } from 'expo-file-system';

import { createSeam } from '../seam';

import { ReportShare, ReportShareRequest } from './types';

export * from './types';

type ShareModule = typeof import('react-native-share');

// Loaded on first use: the library reaches for its native module when imported, and the page that
// shares is part of the bundle every signed-in start loads.
let _share: ShareModule['default'] | null = null;
function shareSheet(): ShareModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _share ??= (require('react-native-share') as ShareModule).default;
  return _share;
}

// The file goes to the app's temporary directory first; the share sheet takes text, subject and
// file at once (the Expo module takes a file only).
class NativeReportShare implements ReportShare {
  async share({ text, subject, file }: ReportShareRequest): Promise<void> {
    let url: string | undefined;
    if (file) {
      const target = new File(Paths.cache, file.name);
      if (target.exists) target.delete();
      target.create();
      target.write(file.content);
      url = target.uri;
    }
    await shareSheet().open({
      message: text,
      subject,
      title: subject,
      ...(url ? { url, type: file?.mimeType, filename: file?.name } : {}),
      failOnCancel: false,
    });
  }
}

export const reportShare = createSeam<ReportShare>(() => new NativeReportShare());
