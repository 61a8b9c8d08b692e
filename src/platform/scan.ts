// Camera QR scan: the back camera in a full-screen view, read by the browser's BarcodeDetector.

export interface ScanResult {
  result: string;
}

export interface ScanOptions {
  /** a short beep when a code is read */
  sound?: boolean;
}

type Scanner = (options: ScanOptions) => Promise<ScanResult>;

interface DetectedCode {
  rawValue: string;
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type CodeDetectorClass = new (options: { formats: string[] }) => CodeDetector;

export class ScanError extends Error {}

/**
 * Shared by the whole module: a scanner set here serves all later scans until setScanner is called
 * again.
 */
let injected: Scanner | undefined;

/** Tests hand in what the camera "sees"; undefined goes back to the camera. */
export function setScanner(scanner: Scanner | undefined): void {
  injected = scanner;
}

/** Resolves with the text of one QR code; rejects when cancelled or when no camera or detector is there. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return injected ? injected(options) : cameraScan(options);
}

function detectorClass(): CodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector;
}

/**
 * Plays 1800 Hz for 0.12 seconds. Each call makes its own audio context, which is closed once the
 * tone ends so that contexts do not pile up.
 */
export function beep(): void {
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    tone.frequency.value = 1800;
    tone.connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    tone.onended = () => void audio.close();
  } catch {
    // no sound on this device: the scan result still counts
  }
}

async function cameraScan(options: ScanOptions): Promise<ScanResult> {
  const Detector = detectorClass();
  // Checked before the camera is requested, so an unsupported device shows no permission prompt.
  if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new ScanError('此设备不支持扫码');
  const detector = new Detector({ formats: ['qr_code'] });
  // A refused camera rejects here, while nothing has been added to the page that would need
  // removing.
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment' },
    audio: false,
  });
  const view = document.createElement('div');
  view.className = 'scan-view';
  view.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;';
  const video = document.createElement('video');
  // Muted and inline playback lets browsers start the video without a further tap and keeps phones
  // from switching to their own player.
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'flex:1;width:100%;height:100%;object-fit:cover;';
  video.srcObject = stream;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:40px;transform:translateX(-50%);padding:10px 32px;' +
    'border:0;border-radius:20px;background:rgba(255,255,255,.85);font-size:16px;';
  view.append(video, cancel);
  document.body.appendChild(view);

  let done = false;
  // Every way out goes through here: it ends the look loop, turns the camera off and removes the
  // view.
  const close = () => {
    done = true;
    for (const track of stream.getTracks()) track.stop();
    view.remove();
  };
  return new Promise<ScanResult>((resolve, reject) => {
    cancel.addEventListener('click', () => {
      close();
      reject(new ScanError('已取消'));
    });
    // One round of the read loop. The next round is requested only after detect has settled, so
    // two detections never overlap.
    const look = async () => {
      if (done) return;
      try {
        // A readyState of 2 means that a current frame exists; before that the round counts as
        // having found nothing.
        const codes = video.readyState >= 2 ? await detector.detect(video) : [];
        const code = codes.find((c) => c.rawValue);
        // The flag is asked again because the cancel button may have been tapped while detect was
        // pending; no beep may follow then.
        if (code && !done) {
          close();
          if (options.sound) beep();
          resolve({ result: code.rawValue });
          return;
        }
      } catch (error) {
        close();
        reject(error instanceof Error ? error : new ScanError(String(error)));
        return;
      }
      requestAnimationFrame(() => void look());
    };
    // A video that cannot start closes the view instead of leaving a black screen. This may also
    // run after a cancel, where a second close and reject change nothing.
    video.play().then(look, (error: unknown) => {
      close();
      reject(error instanceof Error ? error : new ScanError(String(error)));
    });
  });
}
