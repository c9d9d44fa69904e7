/*
 * Holds the English wording that code shows in alerts, loaders, toasts and validation messages, as
 * one constant object with a nested group for the captcha dialog. Nothing here runs or picks a
 * language: callers get these strings through codeTexts in the i18n service, which the spec shows
 * returning them for "en" and also for an empty language code. The Spanish file is the source of
 * the shape, and its CodeTexts type is imported as a type only, so no Spanish text is pulled in at
 * run time by this import. A new message therefore starts in the Spanish file and is then added
 * here under the same key.
 */
import type { CodeTexts } from './code-texts.es';

/**
 * The annotation makes the compiler compare this literal with the Spanish keys: a missing key, a
 * misspelt one or an extra one fails to compile, inside captcha too. It checks only that each
 * value is a string, so a text left in Spanish or emptied would still compile. Limits are plain
 * wording with no placeholders, such as 4 hours, 3 photos for a car, 6 for a boat or 60,000 per
 * day; a changed limit has to be edited in both languages. Several texts carry br and b tags, so
 * the place that shows them must render HTML.
 */
export const translation: CodeTexts = {
  titleWarning: 'Warning',
  titleInfo: 'Information',
  titleConfirmation: 'Confirm',
  descriptionConfirmationCar:
    'Do you want to exit the vehicle registration?<br> The data entered will be lost.',
  descriptionConfirmationBoat:
    'Do you want to exit the boat registration?<br> The data entered will be lost.',
  descriptionInfo:
    'In this section you will be able to select the service you require and find the best option for you.',
  descriptionInfoOffer:
    'In this section you will be able to register any vehicle or boat of yours or under your management to generate income.',
  descriptionConfirmationStartService: 'Are you sure to process this application?',
  msgRequestCancelled: 'Your rental application was cancelled',
  msgRequestRejected: 'Your rental application was rejected',
  msgGoToServiceDetail: 'Are you sure you want to return to the service detail?',
  msgPaymentStatus: 'Payment status',
  msgPaymentStatusDesc:
    'We are validating the payment of your service, we will notify you once it is confirmed.',
  msgCaptchaSuccess: 'Captcha verified',
  msgValidatePhone: 'You must enter a valid phone number to continue.',
  msgValidateEmail: 'You must enter a valid email to continue.',
  msgSendCode: 'Sending code...',
  msgCodeSent: 'Code sent',
  msgValidationCode: 'Validating code...',
  msgValidateTerms:
    'In order to continue you must accept the privacy policy (habeas data) and the terms and conditions.',
  msgValidateAccount: 'Remember, in order to use Kuvo you must validate your identity.',
  msgUpdateApp:
    'In order to use Kuvo you must update to the latest version. <br><br> Close the Kuvo App, download the latest version and log in again.',
  msgShareItem: 'Look what I found on Kuvo',
  msgLinkCopied: 'Link copied',
  msgShareCar: 'Look at the car I found at Kuvo',
  msgShareBoat: 'Look at the boat I found at Kuvo',
  msgAddFavorites: 'Article added to your favorites',
  msgRemoveFavorites: 'Article removed from your favorites',
  loading: 'Loading...',
  minHoursService: 'Minimum service is for 4 hours, try again entering different dates and/or times.',
  msgInvalidDates: 'You must select a valid date range',
  msgItemBusy: 'The date range you are using has dates where the vehicle is not available.',
  msgDateFail: 'You must select a valid date for your service',
  errCarLicense: 'You must fill out a valid license to continue with your registration.',
  errCarBrand: 'You must select a brand to continue with your registration.',
  errCarModel: 'You must select a vehicle model to continue with your registration.',
  errCarLine: 'You must complete a valid vehicle line to continue with your registration.',
  errCarPassengers:
    'You must enter the number of passengers in the vehicle to continue with your registration (minimum 2).',
  errCarType: 'You must select the type of vehicle to continue with your registration.',
  errCarDir: 'You must select the type of steering to continue with your registration.',
  errCarTransmition: 'You must select the type of transmission to continue with your registration.',
  errCarCombustion: 'You must select the type of combustion to continue with your registration.',
  errCarTraction: 'You must select the type of traction to continue with your registration.',
  errCarSoatEnd:
    'You must indicate the expiration date of your SOAT insurance to continue with your registration.',
  errCarSecure:
    'You must confirm that the vehicle has a valid SOAT and all risk insurance to continue with your registration.',
  errCarDeliveryPrice: 'You must enter a value for the airport delivery service.',
  errCarPickupPrice: 'You must enter a value for the airport pickup service.',
  errCarWashPrice: 'You must enter a value for the vehicle wash on return.',
  errCarMinRent: 'You must enter a minimum number of days to rent your car.',
  errValue1Day: 'You must enter a rental value per day greater than or equal to 60,000',
  errValue7Days:
    'You must enter a rental value per day in services longer than 7 days higher or equal to 60.000',
  errValue20Days:
    'You must enter a rental value per day in services longer than 20 days higher or equal to 60.000',
  errCitie: 'You must select a city to continue with your registration.',
  errZone: 'You must select an area of your city to continue with your registration.',
  errLocation: 'You must select an approximate location to continue with your registration.',
  errPhotos: 'You must select at least 3 photos to continue with your registration.',
  errDocumentF: 'You must upload the front side of your ID card to continue with your registration.',
  errDocumentB: 'You must upload the back of your ID card to continue with your registration.',
  errCardF: 'You must upload the front side of the property card to continue with your registration.',
  errCardB: 'You must upload the back side of the property card to continue with your registration.',
  library: 'From my gallery',
  camera: 'Take a photo',
  descriptionResources: 'Multimedia upload',
  cancel: 'Cancel',
  errBoatType: 'You must select a boat type to continue with your registration.',
  errBoatName: 'You must enter the name of your vessel to continue with your registration.',
  errBoatPassengers:
    'You must enter the capacity of people on your vessel to continue with your registration.',
  errBoatRooms: 'You must enter the number of rooms to continue with your registration.',
  errBoatLang: 'You must select at least one language of the crew',
  errBoatCity: 'You must select a city to continue with your registration.',
  errBoatDeparture: 'You must add a starting or meeting point to continue with your registration.',
  errBoatLenght: 'You must add the length in feet of your boat to continue with your registration.',
  errBoatPlans:
    'You must have at least one plan available to offer on your boat, fill in the complete information to continue with your registration.',
  errPhotosBoat: 'You must select at least 6 photos to continue with your registration.',
  errQR: 'The code you are trying to read does not belong to Kuvo.',
  msgPhoto: 'This photo must be taken by the person who receives the vehicle at the time the rental starts.',
  errPhotosCheckin:
    "You must select at least 4 photos of the vehicle's condition to continue with the delivery.",
  errSelfieCheckin: "You must send the applicant's selfie to continue.",
  errFuelCheckin: 'You must select the fuel level with which you receive/deliver the vehicle.',
  errUserSign: 'You must sign as a renter in order to continue',
  errOwnerSign: 'You must sign as owner in order to continue',
  errRateUser: 'You must give a qualification to the renter to continue.',
  errRateOwner: 'You must give a rating to the owner to continue.',
  errRateItems: 'You must rate each item to continue.',
  errTypeClaim: 'You must select the delivery type to proceed.',
  errClaimDetail:
    'To generate a claim you must send a descriptive text of the claim, be as detailed as possible.',
  errMinPhotos: 'You must select at least 3 photos to continue with the delivery of the vehicle.',
  confirmMembers: 'Are you sure to get out of the register of insured users that you have already paid for?',
  errAllFields: 'You must fill in all fields to continue.',
  confirmDeleteAccount:
    'Please note that once you delete your Kuvo account you will not be able to use it again.<br><br><b>Are you sure you want to delete your Kuvo account?',
  errProfilePhoto: 'You must upload a profile picture to continue',
  archiveMessage:
    'Do you want to archive this conversation?<br>If you receive any message from the user it will reappear in this list.',
  descriptionInsurance:
    'Protect your rental against damage to bodywork, paint, and small accessories up to $400,000 COP for only $9,999 pesos per day. <br><br/><b>Total peace of mind at an incredible price!</b>',
  captcha: {
    securityVerification: 'Security Verification',
    failedAttemptsMessage:
      'You have failed more than 3 times validating the verification code, prove that you are not a robot by solving this operation:',
    examplePlaceholder: 'Example: 15',
    validAnswerError: 'Please enter a valid answer',
    validatingCaptcha: 'Validating CAPTCHA...',
    incorrectCaptcha: 'CAPTCHA incorrect. Try again.',
    validationError: 'Error validating CAPTCHA. Try again.',
  },
};
