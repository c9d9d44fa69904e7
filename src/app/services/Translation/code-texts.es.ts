// Texts that code (alerts, loaders, toasts, validation) shows, compiled in rather than loaded.
export const translation = {
  titleWarning: 'Advertencia',
  titleInfo: 'Información',
  titleConfirmation: 'Confirmación',
  descriptionConfirmationCar: '¿Desea salir del registro del vehículo?<br> Los datos ingresados se perderán',
  descriptionConfirmationBoat: '¿Desea salir del registro del bote?<br> Los datos ingresados se perderán',
  descriptionInfo:
    'En esta sección podrás seleccionar el servicio que necesitas y encontrar la mejor opción para ti.',
  descriptionInfoOffer:
    'En esta sección podrás registrar cualquier vehículo o bote tuyo o bajo tu administración para generar ingresos.',
  descriptionConfirmationStartService: '¿Esta seguro de tramitar esta solicitud?',
  msgRequestCancelled: 'Tu solicitud de alquiler fue cancelada',
  msgRequestRejected: 'Tu solicitud de alquiler fue rechazada',
  msgGoToServiceDetail: '¿Esta seguro de regresar al detalle del servicio?',
  msgPaymentStatus: 'Estado del pago',
  msgPaymentStatusDesc: 'Estamos validando el pago de tu servicio, te notificaremos cuando sea confirmado.',
  msgCaptchaSuccess: 'Captcha verificado',
  msgValidatePhone: 'Debes ingresar un número de teléfono válido para continuar',
  msgValidateEmail: 'Debes ingresar un correo electrónico valido para continuar',
  msgSendCode: 'Enviando código...',
  msgCodeSent: 'Código enviado',
  msgValidationCode: 'Validando código...',
  msgValidateTerms:
    'Para poder continuar debes aceptar las políticas de privacidad (habeas data) y los términos y condiciones.',
  msgValidateAccount: 'Recuerda, para poder usar Kuvo debes validar tu identidad.',
  msgUpdateApp:
    'Para poder hacer uso de Kuvo debes actualizar a la última versión. <br><br> Cierra la App Kuvo, descarga la última versión y vuelve a ingresar.',
  msgShareItem: 'Mira lo que encontré en Kuvo',
  msgLinkCopied: 'Enlace copiado',
  msgShareCar: 'Mira el auto que encontré en Kuvo',
  msgShareBoat: 'Mira el bote que encontré en Kuvo',
  msgAddFavorites: 'Artículo añadido a tus favoritos',
  msgRemoveFavorites: 'Artículo removido de tus favoritos',
  loading: 'Cargando...',
  minHoursService:
    'El servicio mínimo es por 4 horas, vuelve a intentar ingresando fechas y/o horas diferentes.',
  msgInvalidDates: 'Debes seleccionar un rango de fechas validas',
  msgItemBusy:
    'El rango de fechas que estas usando tiene fechas donde el vehículo no se encuentra disponible.',
  msgDateFail: 'Debes seleccionar una fecha valida para tu servicio',
  errCarLicense: 'Debes diligenciar una placa valida para continuar con tu registro.',
  errCarBrand: 'Debes seleccionar una marca para continuar con tu registro.',
  errCarModel: 'Debes seleccionar un modelo de vehículo para continuar con tu registro.',
  errCarLine: 'Debes diligenciar una línea de vehículo valida para continuar con tu registro.',
  errCarPassengers:
    'Debes digitar la cantidad de pasajeros en el vehículo para continuar con tu registro. (mínimo 2)',
  errCarType: 'Debes seleccionar el tipo de vehículo para continuar con tu registro.',
  errCarDir: 'Debes seleccionar el tipo de dirección para continuar con tu registro.',
  errCarTransmition: 'Debes seleccionar el tipo de transmisión para continuar con tu registro.',
  errCarCombustion: 'Debes seleccionar el tipo de combustión para continuar con tu registro.',
  errCarTraction: 'Debes seleccionar el tipo de tracción para continuar con tu registro.',
  errCarSoatEnd: 'Debes indicar la fecha de vencimiento de su seguro SOAT para continuar con tu registro.',
  errCarSecure:
    'Debes confirmar que el vehículo cuenta con SOAT y seguro todo riesgo vigentes para continuar con tu registro.',
  errCarDeliveryPrice: 'Debes ingresar un valor para el domicilio de entregar en el aeropuerto.',
  errCarPickupPrice: 'Debes ingresar un valor para el domicilio de recogida en el aeropuerto.',
  errCarWashPrice: 'Debes ingresar un valor para el lavado del vehículo en la devolución.',
  errCarMinRent: 'Debe introducir un mínimo de días para alquilar su vehículo',
  errValue1Day: 'Debes ingresar un valor de alquiler por día superior o igual a 60.000',
  errValue7Days:
    'Debes ingresar un valor de alquiler por día en servicios mayores a 7 días superior o igual a 60.000',
  errValue20Days:
    'Debes ingresar un valor de alquiler por día en servicios mayores a 20 días superior o igual a 60.000',
  errCitie: 'Debes seleccionar una ciudad para continuar con tu registro.',
  errZone: 'Debes seleccionar una zona de tu ciudad para continuar con tu registro.',
  errLocation: 'Debes seleccionar una ubicación aproximada para continuar con tu registro.',
  errPhotos: 'Debes seleccionar al menos 3 fotos para continuar con tu registro.',
  errDocumentF: 'Debes subir la cara delantera de tu documento de identidad continuar con tu registro.',
  errDocumentB: 'Debes subir la cara trasera de tu documento de identidad continuar con tu registro.',
  errCardF: 'Debes subir la cara delantera de la tarjeta de propiedad continuar con tu registro.',
  errCardB: 'Debes subir la cara trasera de la tarjeta de propiedad para continuar con tu registro.',
  library: 'De mi galeria',
  camera: 'Tomar una foto',
  descriptionResources: 'Carga de multimedia',
  cancel: 'Cancelar',
  errBoatType: 'Debes seleccionar una tipo de bote para continuar con tu registro.',
  errBoatName: 'Debes digitar el nombre de tu embarcación para continuar con tu registro.',
  errBoatPassengers:
    'Debes digitar la capacidad de personas que tiene tu embarcación para continuar con tu registro.',
  errBoatRooms: 'Debes digitar el número de habitaciones para continuar con tu registro.',
  errBoatLang: 'Debes seleccionar al menos un idioma de la tripulación',
  errBoatCity: 'Debes seleccionar una ciudad para continuar con tu registro.',
  errBoatDeparture: 'Debes agregar un punto de partida o encuentro para continuar con tu registro.',
  errBoatLenght: 'Debes añadir el largo (ft) del bote para continuar con tu registro.',
  errBoatPlans:
    'Debes al menos tener un plan disponible para ofercer en tu bote, diligencia la información completa para continuar con tu registro',
  errPhotosBoat: 'Debes seleccionar al menos 6 fotos para continuar con tu registro.',
  errQR: 'El código que intenta leer no pertence a Kuvo.',
  msgPhoto: 'Esta foto debe ser tomada por quien recibe el vehículo al momento de iniciar el alquiler.',
  errPhotosCheckin:
    'Debes seleccionar al menos 4 fotos del estado del vehículo para continuar con la entrega.',
  errSelfieCheckin: 'Debes enviar la selfie del solicitante para continuar.',
  errFuelCheckin: 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo',
  errUserSign: 'Debes firmar como alquilador para poder continuar',
  errOwnerSign: 'Debes firmar como propietario para poder continuar',
  errRateUser: 'Debe dar una calificación al alquilador para continuar.',
  errRateOwner: 'Debe dar una calificación al propietario para continuar.',
  errRateItems: 'Debe dar una calificación a cada ítem para continuar.',
  errTypeClaim: 'Debe seleccionar el tipo de entrega para continuar.',
  errClaimDetail:
    'Para generar un reclamo debe enviar un texto descriptivo del mismo, sea lo más detallado posible.',
  errMinPhotos: 'Debes seleccionar al menos 3 fotos para continuar con la entrega del vehículo.',
  confirmMembers: '¿Esta seguro de salir del registro de usuarios asegurados que ya pagaste?',
  errAllFields: 'Debes diligenciar todos los campos para continuar.',
  confirmDeleteAccount:
    'Ten en cuenta que una vez elimines tu cuenta de Kuvo no podrás volver a usarla.<br><br><b>¿Estás seguro de querer eliminar tu cuenta de Kuvo?',
  errProfilePhoto: 'Debes cargar una imagen de perfil para poder continuar',
  archiveMessage:
    '¿Desea archivar esta conversación?<br>Si recibe algún mensaje por parte del usuario volverá a aparecer en este listado.',
  descriptionInsurance:
    'Protege tu alquiler contra daños en latoneria, pintura y pequeños accesorios de hasta $400.000 COP por solo $9.999 pesos diarios.<br><br/><b>¡Tranquilidad total a un precio increíble!</b>',
  captcha: {
    securityVerification: 'Verificación de Seguridad',
    failedAttemptsMessage:
      'Has fallado más de 3 veces validando el código de verificación, demuestra que no eres un robot resolviendo esta operación:',
    examplePlaceholder: 'Ejemplo: 15',
    validAnswerError: 'Por favor ingresa una respuesta válida',
    validatingCaptcha: 'Validando CAPTCHA...',
    incorrectCaptcha: 'CAPTCHA incorrecto. Inténtalo de nuevo.',
    validationError: 'Error validando CAPTCHA. Inténtalo de nuevo.',
  },
} as const;

/**
 * Turns the Spanish object's type into one that other languages can satisfy. Because of "as
 * const", titleWarning has the literal type 'Advertencia', and the English 'Warning' could not be
 * assigned to it; the string branch widens it to string. Any other value recurses, so captcha
 * becomes a group whose examplePlaceholder is again a string, and its keys stay required. The keys
 * come from T itself, so adding a Spanish text makes it mandatory elsewhere at once. Leaves should
 * remain strings: a number such as 15 would keep its literal type and force the same 15 on every
 * language.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Shape every language must match key for key, so a missing text fails to compile. */
export type CodeTexts = Texts<typeof translation>;
