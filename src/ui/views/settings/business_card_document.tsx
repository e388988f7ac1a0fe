import { useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
// The worker ships with the app's own files: the phone may have no way to any other host.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export interface BusinessCardDocumentProps {
  readonly link: string;
  /** The box the first page is fitted into, whole. */
  readonly width: number;
  readonly height: number;
  /** Shown when the file cannot be read. */
  readonly errorText: string;
  /** The spoken name of the drawn page. */
  readonly label: string;
}

/** The first page of the PDF at `link`, as large as fits the box; it takes no touches. */
export function BusinessCardDocument({ link, width, height, errorText, label }: BusinessCardDocumentProps) {
  const [ratio, setRatio] = useState<number>();
  const fitsByWidth = ratio !== undefined && width / height < ratio;
  return (
    <div className="settings-qr-document" role="img" aria-label={label}>
      <Document file={link} loading={null} noData={null} error={<div className="settings-qr-document-error">{errorText}</div>}>
        <Page
          pageNumber={1}
          width={fitsByWidth ? width : undefined}
          height={fitsByWidth ? undefined : height}
          renderTextLayer={false}
          renderAnnotationLayer={false}
          loading={null}
          onLoadSuccess={(page) => setRatio(page.originalWidth / page.originalHeight)}
        />
      </Document>
    </div>
  );
}
