import { createSeam } from '../seam';

import { ReportShare, ReportShareRequest } from './types';

export * from './types';

/**
 * The browser's share sheet where it takes files; elsewhere the file is downloaded. A text-only
 * share needs the share sheet: without one it fails and the page copies the text instead.
 */
class BrowserReportShare implements ReportShare {
  async share({ text, subject, file }: ReportShareRequest): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!file) {
      if (!nav?.share) throw new Error('Berbagi tidak didukung browser ini');
      await shareIgnoringCancel(() => nav.share({ title: subject, text }));
      return;
    }
    const blob = new Blob([file.content], { type: `${file.mimeType};charset=utf-8` });
    const shared = new window.File([blob], file.name, { type: file.mimeType });
    if (nav?.share && nav.canShare?.({ files: [shared] })) {
      await shareIgnoringCancel(() => nav.share({ title: subject, text, files: [shared] }));
      return;
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}

// Closing the sheet is the person's choice, not a failure.
async function shareIgnoringCancel(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'AbortError') return;
    throw error;
  }
}

export const reportShare = createSeam<ReportShare>(() => new BrowserReportShare());
