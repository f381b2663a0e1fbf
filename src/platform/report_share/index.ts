import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import { createSeam } from '../seam';

import { ReportShare, ReportShareRequest } from './types';

export * from './types';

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
    await Share.open({
      message: text,
      subject,
      title: subject,
      ...(url ? { url, type: file?.mimeType, filename: file?.name } : {}),
      failOnCancel: false,
    });
  }
}

export const reportShare = createSeam<ReportShare>(() => new NativeReportShare());
