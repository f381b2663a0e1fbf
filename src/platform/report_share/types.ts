interface SharedReportFile {
  /** The file name, e.g. "laporan-pendapatan-2026-01-01_2026-01-31.csv". */
  readonly name: string;
  /** The whole text of the file, written as UTF-8. */
  readonly content: string;
  readonly mimeType: string;
}

export interface ReportShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly file?: SharedReportFile;
}

/** The system share sheet for a text with a subject and at most one file. */
export interface ReportShare {
  /** Resolves once the sheet was offered; what the person does there is not reported. */
  share(request: ReportShareRequest): Promise<void>;
}
