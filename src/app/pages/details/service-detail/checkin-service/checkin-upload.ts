/*
 * Builds the multipart body of a check-in from what the screen holds: plain fields and signatures
 * first, then the selfie and the car photos through the photo pipeline, then the ticked
 * accessories. Each stage is told to `say` with a rising target that ends at 80, because the
 * returned form still has to be sent by the caller.
 */
import type { UploadStage } from '../../../../components/upload-progress/upload-progress';
import type { PhotoPipelineService } from '../../../../services/photo/photo-pipeline.service';
import type { PhotoSlots } from '../../../../services/photo/photo-slots';
import type { CheckinInventory } from './checkin-inventory';
import type { CheckinPads } from './checkin-pads';
import { SELFIE_NAME, type CheckinSelfie } from './checkin-selfie';
import type { checkinUploadTexts } from './checkin.rules';

/** What the check-in sends: the steps' parts as the screen holds them. */
export interface CheckinParts {
  serviceID: string;
  slots: PhotoSlots;
  selfie: CheckinSelfie;
  inventory: CheckinInventory;
  pads: CheckinPads;
}

/** The multipart body of the check-in, each photo shrunk on the way, every stage told through `say`. */
export async function checkinForm(
  parts: CheckinParts,
  photos: PhotoPipelineService,
  texts: ReturnType<typeof checkinUploadTexts>,
  say: (target: number, stage: UploadStage, message: string) => void,
): Promise<FormData> {
  const form = new FormData();
  say(5, 'preparing', texts.preparing);
  form.append('serviceID', parts.serviceID);
  // A fuel level or observation that is null or undefined goes out as an empty string, so both
  // fields are present in every body.
  form.append('combustionSelected', parts.inventory.fuel() ?? '');
  form.append('observationService', parts.inventory.observations() ?? '');
  const owner = parts.pads.owner();
  const customer = parts.pads.customer();
  if (owner) form.append('signatureOwner', photos.base64ToFile(owner, 'signature_owner.png', 'image/png'));
  if (customer) {
    form.append('signatureCustomer', photos.base64ToFile(customer, 'signature_customer.png', 'image/png'));
  }
  say(15, 'preparing', texts.prepared);
  say(20, 'compressing', texts.selfie);
  const selfie = parts.selfie.file();
  if (selfie) form.append('selfieService', await photos.compressImage(selfie, 0.8, 1200), SELFIE_NAME);
  say(30, 'compressing', texts.selfieDone);
  say(40, 'compressing', texts.images);
  const files = parts.slots.imgFiles().filter((entry) => !!entry.file);
  for (const [i, entry] of files.entries()) {
    // Awaited one at a time, so the parts keep the order of `imgFiles()` and the progress rises
    // photo by photo.
    form.append('imagesService[]', await photos.compressImage(entry.file, 0.7, 1024), entry.name);
    // The photos share the span from 40 to 70: four of them give 47.5, 55, 62.5 and 70. With no
    // photos the loop does not run, so nothing is divided by zero.
    say(40 + (30 * (i + 1)) / files.length, 'compressing', texts.image(i + 1, files.length));
  }
  for (const entry of parts.inventory.selected()) form.append('accesoriesSelected[]', entry.name);
  say(80, 'uploading', texts.sending);
  return form;
}
