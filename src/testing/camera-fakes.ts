import type {
  CameraService,
  CapturedPhoto,
  PhotoRequest,
  PhotoSource,
  PhotoSourceLabels,
} from '../app/services/platform/camera.service';

/** Hands out the photos queued in `next`, in order; null once they run out (camera closed). */
export class FakeCamera implements CameraService {
  next: (CapturedPhoto | null)[] = [];
  requests: PhotoRequest[] = [];
  permissionChecks = 0;
  /** What the camera-or-library prompt answers. */
  source: PhotoSource | null = 'camera';
  prompts: PhotoSourceLabels[] = [];

  async ensurePermissions(): Promise<void> {
    this.permissionChecks++;
  }
  async takePhoto(request: PhotoRequest): Promise<CapturedPhoto | null> {
    this.requests.push(request);
    return this.next.shift() ?? null;
  }
  async askSource(labels: PhotoSourceLabels): Promise<PhotoSource | null> {
    this.prompts.push(labels);
    return this.source;
  }
}
