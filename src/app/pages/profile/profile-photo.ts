import { InjectionToken, inject } from '@angular/core';
import { PhotoPipelineService } from '../../services/photo/photo-pipeline.service';

/** The profile photo travels inside the JSON body: small and compressed. */
export const PROFILE_PHOTO_MAX_SIDE = 512;
export const PROFILE_PHOTO_QUALITY = 70;
export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/**
 * The conversion the profile form uses: the taken photo (an address the web view can
 * read) as a JPEG data URI whose longer side is at most 512. Tests put a fake in its place.
 */
export const PROFILE_PHOTO_ENCODER = new InjectionToken<(webPath: string) => Promise<string>>(
  'profile photo encoder',
  {
    providedIn: 'root',
    factory: () => {
      const pipeline = inject(PhotoPipelineService);
      return async (webPath: string) => {
        const bytes = await pipeline.readBytes(webPath);
        const file = new File([bytes], 'profile.jpg', { type: bytes.type || 'image/jpeg' });
        const small = await pipeline.compressImage(
          file,
          PROFILE_PHOTO_QUALITY / 100,
          PROFILE_PHOTO_MAX_SIDE,
          'longer-side',
        );
        const uri = await pipeline.fileToBase64(small);
        if (!uri.startsWith(JPEG_DATA_URI_PREFIX)) throw new Error('No JPEG encoder');
        return uri;
      };
    },
  },
);
