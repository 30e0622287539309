// Reading a QR code with the camera: the browser's BarcodeDetector over what the camera shows
// in a video element, once the student asked for it. Where the browser has no detector, the
// phone's own camera app opens the links the codes hold.

import { detectorClass } from './code_detection';

/** What the camera shows, in `video`, and its stop. */
export interface CameraView {
  /** The text of the first QR code in view, if any. */
  readonly read: () => Promise<string | undefined>;
  readonly stop: () => void;
}

/**
 * Shows the back camera in `video` and reads QR codes from it: the browser asks for the
 * camera now. Fails when the browser reads no QR code, or the camera is refused or missing.
 */
export async function startCodeReader(video: HTMLVideoElement): Promise<CameraView> {
  const Detector = detectorClass();
  if (Detector === undefined || !(await Detector.getSupportedFormats()).includes('qr_code')) {
    throw new Error('This browser reads no QR code');
  }
  const detector = new Detector({ formats: ['qr_code'] });
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment' },
    audio: false,
  });
  const stop = () => {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
  try {
    video.srcObject = stream;
    await video.play();
  } catch (error) {
    stop();
    throw error;
  }
  return {
    read: async () => (await detector.detect(video))[0]?.rawValue,
    stop,
  };
}
