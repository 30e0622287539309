// Whether the browser reads QR codes with the camera (its BarcodeDetector, as in Chrome on
// Android): known at start without the reader itself, which loads with the scan.

interface DetectedCode {
  readonly rawValue: string;
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

export interface CodeDetectorClass {
  new (options: { formats: readonly string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

export function detectorClass(): CodeDetectorClass | undefined {
  const found = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof found === 'function' ? (found as CodeDetectorClass) : undefined;
}

/** Whether the browser can read codes from the camera at all (no permission is asked). */
export function canReadCodes(): boolean {
  return (
    detectorClass() !== undefined && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}
