/** Where a new profile photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest {
  source: PhotoSource;
  /** The picture is scaled down to fit this box. */
  maxWidth: number;
  maxHeight: number;
}

/** Takes or picks one photo. */
export interface PhotoPicker {
  /** The picture's file bytes as standard Base64, or null when none was chosen. Never rejects. */
  pick(request: PhotoRequest): Promise<string | null>;
}

/** The device's camera (rear) and photo library. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(request: PhotoRequest): Promise<string | null> {
    try {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        width: request.maxWidth,
        height: request.maxHeight,
        correctOrientation: true,
        quality: 90,
      });
      return photo.base64String || null;
    } catch {
      // Cancelled, refused or unavailable.
      return null;
    }
  }
}

/** The browser: a file chooser (the camera on phones that offer it), scaled down on a canvas. */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  async pick(request: PhotoRequest): Promise<string | null> {
    const file = await this.chooseFile(request.source);
    if (!file) return null;
    try {
      return await scaleToBase64(file, request.maxWidth, request.maxHeight, this.doc);
    } catch {
      return null;
    }
  }

  private chooseFile(source: PhotoSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

async function scaleToBase64(file: File, maxWidth: number, maxHeight: number, doc: Document): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', 0.9);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Tests: answers `next` (null plays a cancelled picker) and records the requests. */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  constructor(public next: string | null = 'aGVsbG8=') {}
  async pick(request: PhotoRequest): Promise<string | null> {
    this.requests.push(request);
    return this.next;
  }
}
