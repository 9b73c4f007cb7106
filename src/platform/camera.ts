/**
 * One photo from the device camera, as the Base64 text of the picker's file. On a phone the camera
 * plugin takes it at full size and quality (rear camera preferred) and its file is read byte for byte.
 * In a browser the plugin needs the camera elements of pwa-elements, which are loaded on first use;
 * without them it would wait for ever, so when they cannot be loaded the browser's own file picker
 * takes their place. There the photo is a frame the page captured, not a camera file.
 */
import { Capacitor } from "@capacitor/core";
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { log } from "./log";

/** The camera was closed without a photo. */
export class CameraCancelled extends Error {
  override name = "CameraCancelled";
}

/** How long the browser may take to define the camera elements before the file picker is used. */
export const cameraElementsTimeoutMs = 10_000;

let cameraElements: Promise<boolean> | null = null;

/**
 * The browser camera of the photo being taken. The camera element asks for its stream without waiting
 * on it and keeps no hold on it once taken off the page, so a stream that arrives after a dismissal
 * would leave the camera running; every stream is seen here and one that comes too late is stopped.
 */
interface BrowserCamera {
  dismissed: boolean;
  streams: MediaStream[];
}
let browserCamera: BrowserCamera | null = null;

const stopStream = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

function watchCameraStreams(): void {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media) return;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    const camera = browserCamera;
    if (camera?.dismissed) stopStream(stream);
    else camera?.streams.push(stream);
    return stream;
  };
}

/** Loads the web camera UI once; false when it cannot be loaded in time. */
function loadCameraElements(): Promise<boolean> {
  cameraElements ??= (async () => {
    try {
      const { defineCustomElements } = await import("@ionic/pwa-elements/loader");
      await defineCustomElements(window);
      watchCameraStreams();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const defined = await Promise.race([
        customElements.whenDefined("pwa-camera-modal").then(() => true),
        new Promise<boolean>(
          (resolve) => (timer = setTimeout(() => resolve(false), cameraElementsTimeoutMs)),
        ),
      ]);
      clearTimeout(timer);
      return defined;
    } catch (error) {
      log("camera elements not loaded: " + String(error));
      return false;
    }
  })();
  return cameraElements;
}

/** Standard Base64 with padding, in one line. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Takes one photo and returns its file's bytes as Base64. Fails with `CameraCancelled` when the patient
 * closes the camera, with the plugin's error otherwise.
 */
export async function takePhotoBase64(): Promise<string> {
  const web = !Capacitor.isNativePlatform();
  const withElements = web ? await loadCameraElements() : true;
  if (web) browserCamera = { dismissed: false, streams: [] };
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: false,
      saveToGallery: false,
      webUseInput: web && !withElements,
    });
  } catch (error) {
    if (isCancel(error)) throw new CameraCancelled("no photo taken");
    throw error;
  } finally {
    // The element closed its own camera: nothing is left to watch.
    if (browserCamera && !browserCamera.dismissed) browserCamera = null;
  }
  if (!photo.webPath) throw new Error("the camera returned no file");
  // The file itself, unchanged: no re-encoding on the way.
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`the photo file could not be read (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (web) URL.revokeObjectURL(photo.webPath);
  return bytesToBase64(bytes);
}

/**
 * Takes the browser's camera UI away when the page that asked for the photo is left (system back):
 * it lives on the document, outside the page, and would otherwise stay over whatever comes next.
 */
export function dismissCamera(): void {
  if (Capacitor.isNativePlatform()) return;
  quietTornDownCamera();
  if (browserCamera) {
    browserCamera.dismissed = true;
    browserCamera.streams.forEach(stopStream);
  }
  for (const modal of document.querySelectorAll("pwa-camera-modal")) {
    (modal as HTMLElement & { dismiss?: () => void }).dismiss?.();
    modal.remove();
  }
  document.querySelector("#_capacitor-camera-input")?.remove();
}

/** How long after a dismissal the camera element's late start-up may still fail. */
export const tornDownCameraQuietMs = 5_000;

/**
 * The camera element starts its stream without waiting on it: taken away before the stream is up, its
 * start-up works on a stopped track and the browser refuses with an `InvalidStateError` that nobody
 * handles. That refusal is the expected end of a camera we closed, not a fault of the app, so for a
 * short while after a dismissal it is kept out of the error report.
 */
function quietTornDownCamera(): void {
  const quiet = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === "InvalidStateError") event.preventDefault();
  };
  window.addEventListener("unhandledrejection", quiet);
  setTimeout(() => window.removeEventListener("unhandledrejection", quiet), tornDownCameraQuietMs);
}
