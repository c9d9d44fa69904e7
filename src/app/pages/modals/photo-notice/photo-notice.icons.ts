// The icons the photo guides name, registered as one set by the notice.
export {
  arrowBackOutline,
  arrowForwardOutline,
  cameraOutline,
  carOutline,
  carSportOutline,
  peopleOutline,
  speedometerOutline,
  warningOutline,
} from 'ionicons/icons';
