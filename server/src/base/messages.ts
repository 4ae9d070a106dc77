/*
 * Turns message keys and request field names into Spanish or Catalan wording. Two constant tables
 * hold an es/ca pair per entry, one for messages and mails, the other for field labels; the
 * functions only read them, so calls share no changing state and may come in any order. The usual
 * path starts with the language found in a request's fields, which then picks one side of a pair,
 * after which named values fill the braces of a message. A label can itself be such a value, as
 * form_missing_field has a {campo} placeholder. A key or field name without an entry comes back as
 * it was given instead of throwing.
 */
import type { Lang } from './context.js';

/** The server's texts for the user, in Spanish and Catalan. */
const MESSAGES: Record<string, Record<Lang, string>> = {
  // requests
  unknown_operation: { es: 'Operación desconocida.', ca: 'Operació desconeguda.' },
  bad_key: { es: 'Clave de acceso no válida.', ca: "Clau d'accés no vàlida." },
  bad_request: { es: 'La petición no es válida.', ca: 'La petició no és vàlida.' },
  internal_error: {
    es: 'No hemos podido atender la petición. Inténtalo de nuevo en unos minutos.',
    ca: "No hem pogut atendre la petició. Torna-ho a provar d'aquí a uns minuts.",
  },
  missing_field: {
    es: 'Falta el campo obligatorio «{field}».',
    ca: 'Falta el camp obligatori «{field}».',
  },
  invalid_field: {
    es: 'El campo «{field}» no tiene un formato válido.',
    ca: 'El camp «{field}» no té un format vàlid.',
  },

  // sessions and accounts
  session_invalid: {
    es: 'Tu sesión no es válida o ha caducado. Vuelve a acceder.',
    ca: 'La teva sessió no és vàlida o ha caducat. Torna a accedir.',
  },
  login_failed: {
    es: 'E-mail o contraseña incorrectos.',
    ca: 'Correu electrònic o contrasenya incorrectes.',
  },
  logout_ok: { es: 'Has cerrado la sesión.', ca: 'Has tancat la sessió.' },
  register_ok: {
    es: 'Tu cuenta se ha creado correctamente. Ya puedes acceder con tu e-mail y tu contraseña.',
    ca: 'El teu compte s’ha creat correctament. Ja pots accedir amb el teu correu i la teva contrasenya.',
  },
  email_taken: {
    es: 'Ya existe una cuenta con este e-mail. Accede con tu contraseña o recupérala.',
    ca: 'Ja existeix un compte amb aquest correu. Accedeix amb la teva contrasenya o recupera-la.',
  },
  email_invalid: { es: 'Formato e-mail no válido.', ca: 'Format de correu electrònic no vàlid.' },
  phone_invalid: {
    es: 'El teléfono indicado no es válido.',
    ca: 'El telèfon indicat no és vàlid.',
  },
  province_unknown: {
    es: 'La provincia indicada no existe.',
    ca: 'La província indicada no existeix.',
  },
  password_too_short: {
    es: 'La contraseña debe tener al menos {min} caracteres.',
    ca: 'La contrasenya ha de tenir com a mínim {min} caràcters.',
  },
  recovery_sent: {
    es: 'Te hemos enviado un código de seguridad a {email} si tiene una cuenta. Es válido durante 30 minutos.',
    ca: "T'hem enviat un codi de seguretat a {email} si té un compte. És vàlid durant 30 minuts.",
  },
  code_invalid: {
    es: 'El código de seguridad no es correcto o ha caducado. Pide uno nuevo.',
    ca: 'El codi de seguretat no és correcte o ha caducat. Demana’n un de nou.',
  },
  too_many_transactions: {
    es: 'Se han empezado demasiadas reservas desde esta conexión. Espera un rato y vuelve a intentarlo.',
    ca: "S'han començat massa reserves des d'aquesta connexió. Espera una estona i torna-ho a provar.",
  },
  too_many_attempts: {
    es: 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.',
    ca: 'Massa intents fallits. Espera uns minuts i torna-ho a provar.',
  },
  password_changed: {
    es: 'Tu contraseña se ha cambiado. Ya puedes acceder con la nueva.',
    ca: 'La teva contrasenya s’ha canviat. Ja pots accedir amb la nova.',
  },
  language_updated: { es: 'Idioma actualizado.', ca: 'Idioma actualitzat.' },

  // catalogue
  vehicle_type_unknown: {
    es: 'El tipo de vehículo no está disponible.',
    ca: 'El tipus de vehicle no està disponible.',
  },
  fuel_unknown: {
    es: 'El combustible no está disponible.',
    ca: 'El combustible no està disponible.',
  },
  html_unknown: {
    es: 'El documento solicitado no existe.',
    ca: 'El document sol·licitat no existeix.',
  },

  // booking transaction
  transaction_type_invalid: {
    es: 'El tipo de reserva no es válido.',
    ca: 'El tipus de reserva no és vàlid.',
  },
  plate_invalid: {
    es: 'La matrícula indicada no es válida (formatos: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX).',
    ca: 'La matrícula indicada no és vàlida (formats: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX).',
  },
  transaction_unknown: {
    es: 'La reserva no existe. Vuelve a empezar desde el inicio.',
    ca: "La reserva no existeix. Torna a començar des de l'inici.",
  },
  transaction_finished: {
    es: 'Esta reserva ya está confirmada.',
    ca: 'Aquesta reserva ja està confirmada.',
  },
  step_invalid: { es: 'Paso de la reserva no válido.', ca: 'Pas de la reserva no vàlid.' },
  steps_out_of_order: {
    es: 'Completa primero los pasos anteriores de la reserva.',
    ca: 'Completa primer els passos anteriors de la reserva.',
  },
  steps_incomplete: {
    es: 'Faltan datos de la reserva: completa todos los pasos.',
    ca: 'Falten dades de la reserva: completa tots els passos.',
  },
  community_unknown: {
    es: 'La comunidad elegida no está disponible.',
    ca: 'La comunitat escollida no està disponible.',
  },
  station_unknown: {
    es: 'La estación elegida no está disponible.',
    ca: "L'estació escollida no està disponible.",
  },
  station_not_in_community: {
    es: 'La estación elegida no pertenece a la comunidad seleccionada.',
    ca: "L'estació escollida no pertany a la comunitat seleccionada.",
  },
  station_not_online: {
    es: 'Esta estación no vende la ITV online. Elige otra estación o pide cita.',
    ca: "Aquesta estació no ven la ITV en línia. Tria'n una altra o demana cita.",
  },
  service_unknown: {
    es: 'El servicio elegido no está disponible.',
    ca: 'El servei escollit no està disponible.',
  },
  upgrade_unknown: {
    es: 'El servicio extra elegido no está disponible.',
    ca: 'El servei extra escollit no està disponible.',
  },
  service_without_appointment: {
    es: 'El servicio elegido no necesita día ni hora.',
    ca: 'El servei escollit no necessita dia ni hora.',
  },
  day_not_bookable: {
    es: 'No quedan citas libres para el día elegido.',
    ca: 'No queden cites lliures per al dia escollit.',
  },
  slot_taken: {
    es: 'La hora elegida ya no está disponible. Elige otra hora.',
    ca: "L'hora escollida ja no està disponible. Tria'n una altra.",
  },
  slot_mismatch: {
    es: 'Los datos de la hora no coinciden con los ofrecidos. Vuelve a elegir la hora.',
    ca: "Les dades de l'hora no coincideixen amb les oferides. Torna a triar l'hora.",
  },
  calendar_steps_missing: {
    es: 'Antes de elegir el día tienes que escoger la estación, el vehículo y el servicio.',
    ca: "Abans de triar el dia has d'escollir l'estació, el vehicle i el servei.",
  },
  calendar_no_appointment: {
    es: 'El servicio elegido no necesita cita: puedes acudir cualquier día en horario de apertura.',
    ca: "El servei escollit no necessita cita: pots venir qualsevol dia en horari d'obertura.",
  },
  privacy_required: {
    es: 'Debes aceptar la política de privacidad.',
    ca: 'Has d’acceptar la política de privacitat.',
  },
  person_saved: { es: 'Datos guardados.', ca: 'Dades desades.' },
  person_incomplete: {
    es: 'Faltan tus datos de contacto: indica nombre, e-mail y teléfono.',
    ca: 'Falten les teves dades de contacte: indica nom, correu i telèfon.',
  },
  coupon_required: { es: 'Indica el código del cupón.', ca: 'Indica el codi del cupó.' },
  coupon_invalid: {
    es: 'El cupón no existe o ha caducado.',
    ca: 'El cupó no existeix o ha caducat.',
  },
  coupon_not_online: {
    es: 'Los cupones solo se aplican al pago online.',
    ca: 'Els cupons només s’apliquen al pagament en línia.',
  },
  coupon_not_applicable: {
    es: 'Esta reserva no tiene importe al que aplicar el cupón.',
    ca: 'Aquesta reserva no té import al qual aplicar el cupó.',
  },
  coupon_applied: {
    es: 'Cupón {code} aplicado: {descuento} € de descuento. Total a pagar online: {total} €.',
    ca: 'Cupó {code} aplicat: {descuento} € de descompte. Total a pagar en línia: {total} €.',
  },
  coupon_removed: { es: 'Cupón retirado.', ca: 'Cupó retirat.' },
  purchase_needs_payment: {
    es: 'Esta compra se paga online con tarjeta.',
    ca: 'Aquesta compra es paga en línia amb targeta.',
  },
  payment_not_online: {
    es: 'Esta estación no admite el pago online. Puedes pagar en la estación.',
    ca: "Aquesta estació no admet el pagament en línia. Pots pagar a l'estació.",
  },
  payment_nothing_to_pay: {
    es: 'Esta reserva no tiene importe que pagar.',
    ca: 'Aquesta reserva no té cap import a pagar.',
  },
  booking_done: {
    es: 'Tu cita se ha reservado correctamente. Número de reserva: {numero}.',
    ca: "La teva cita s'ha reservat correctament. Número de reserva: {numero}.",
  },

  // booking look-up
  citation_not_found: {
    es: 'No hemos encontrado ninguna reserva activa con estos datos.',
    ca: 'No hem trobat cap reserva activa amb aquestes dades.',
  },
  citation_past: {
    es: 'La cita ya ha pasado y no se puede anular.',
    ca: 'La cita ja ha passat i no es pot anul·lar.',
  },
  citation_cancelled: {
    es: 'Tu cita {numero} se ha anulado. Te hemos enviado un e-mail de confirmación.',
    ca: "La teva cita {numero} s'ha anul·lat. T'hem enviat un correu de confirmació.",
  },
  reminder_sent: {
    es: 'Te hemos enviado de nuevo los datos de tu cita por e-mail.',
    ca: "T'hem tornat a enviar les dades de la teva cita per correu.",
  },
  no_appointment_hour: { es: 'Sin cita previa', ca: 'Sense cita prèvia' },

  // mails
  mail_welcome_subject: {
    es: 'Bienvenido/a a la Red Tarvondel',
    ca: 'Benvingut/da a la Xarxa Tarvondel',
  },
  mail_welcome_text: {
    es: 'Hola, {nombre}:\n\nTu cuenta de cliente de la Red Tarvondel se ha creado con el e-mail {email}.\nDesde la app puedes guardar tus vehículos, recibir el aviso de vencimiento de la ITV y reservar tu cita en unos segundos.\n\nRed Tarvondel de estaciones ITV',
    ca: 'Hola, {nombre}:\n\nEl teu compte de client de la Xarxa Tarvondel s’ha creat amb el correu {email}.\nDes de l’app pots desar els teus vehicles, rebre l’avís de venciment de la ITV i reservar la cita en uns segons.\n\nXarxa Tarvondel d’estacions ITV',
  },
  mail_recovery_subject: {
    es: 'Tu código para cambiar la contraseña',
    ca: 'El teu codi per canviar la contrasenya',
  },
  mail_recovery_text: {
    es: 'Hola, {nombre}:\n\nTu código de seguridad es: {code}\n\nIntrodúcelo en la app, en «Recuperar contraseña», junto con tu nueva contraseña. Es válido durante {minutes} minutos y solo se puede usar una vez.\nSi no has pedido cambiar la contraseña, ignora este mensaje.\n\nRed Tarvondel de estaciones ITV',
    ca: 'Hola, {nombre}:\n\nEl teu codi de seguretat és: {code}\n\nIntrodueix-lo a l’app, a «Recuperar contrasenya», juntament amb la teva contrasenya nova. És vàlid durant {minutes} minuts i només es pot fer servir una vegada.\nSi no has demanat canviar la contrasenya, ignora aquest missatge.\n\nXarxa Tarvondel d’estacions ITV',
  },
  mail_when_appointment: { es: '{fecha} a las {hora}', ca: '{fecha} a les {hora}' },
  mail_when_no_appointment: {
    es: 'sin cita previa: acude cualquier día laborable en horario de apertura',
    ca: "sense cita prèvia: vine qualsevol dia feiner en horari d'obertura",
  },
  mail_paid_online: { es: 'Pagado online: {importe}', ca: 'Pagat en línia: {importe}' },
  mail_pay_at_station: {
    es: 'A pagar en la estación: {importe}',
    ca: "A pagar a l'estació: {importe}",
  },
  mail_free: { es: 'Sin coste', ca: 'Sense cost' },
  mail_refund: {
    es: 'Te devolveremos {importe} en la tarjeta con la que pagaste.',
    ca: 'Et retornarem {importe} a la targeta amb què vas pagar.',
  },
  mail_confirmation_subject: {
    es: 'Confirmación de tu cita ITV {numero}',
    ca: 'Confirmació de la teva cita ITV {numero}',
  },
  mail_confirmation_text: {
    es: 'Hola, {nombre}:\n\nTu reserva en la Red Tarvondel está confirmada.\n\nNúmero de reserva: {numero}\nEstación: {estacion}\nCuándo: {cuando}\nVehículo: {vehiculo}\nServicio: {servicio}\n{importe}\n\nJustificante en PDF: {justificante}\n\nRecuerda traer el permiso de circulación y la tarjeta ITV del vehículo. Para cambiar o anular la cita, entra en la app y pulsa «Cambiar o anular mi cita».\n\nRed Tarvondel de estaciones ITV',
    ca: 'Hola, {nombre}:\n\nLa teva reserva a la Xarxa Tarvondel està confirmada.\n\nNúmero de reserva: {numero}\nEstació: {estacion}\nQuan: {cuando}\nVehicle: {vehiculo}\nServei: {servicio}\n{importe}\n\nJustificant en PDF: {justificante}\n\nRecorda portar el permís de circulació i la targeta ITV del vehicle. Per canviar o anul·lar la cita, entra a l’app i prem «Canviar o anul·lar la meva cita».\n\nXarxa Tarvondel d’estacions ITV',
  },
  mail_purchase_confirmation_subject: {
    es: 'Confirmación de tu compra ITV {numero}',
    ca: 'Confirmació de la teva compra ITV {numero}',
  },
  mail_purchase_confirmation_text: {
    es: 'Hola, {nombre}:\n\nTu compra en la Red Tarvondel está confirmada.\n\nNúmero de reserva: {numero}\nEstación: {estacion}\nCuándo: {cuando}\nVehículo: {vehiculo}\nServicio: {servicio}\n{importe}\n\nJustificante en PDF: {justificante}\n\nRecuerda traer el permiso de circulación y la tarjeta ITV del vehículo. Para anular la compra, entra en la app y pulsa «Cambiar o anular mi cita».\n\nRed Tarvondel de estaciones ITV',
    ca: 'Hola, {nombre}:\n\nLa teva compra a la Xarxa Tarvondel està confirmada.\n\nNúmero de reserva: {numero}\nEstació: {estacion}\nQuan: {cuando}\nVehicle: {vehiculo}\nServei: {servicio}\n{importe}\n\nJustificant en PDF: {justificante}\n\nRecorda portar el permís de circulació i la targeta ITV del vehicle. Per anul·lar la compra, entra a l’app i prem «Canviar o anular mi cita».\n\nXarxa Tarvondel d’estacions ITV',
  },
  mail_reminder_subject: {
    es: 'Recordatorio de tu cita ITV {numero}',
    ca: 'Recordatori de la teva cita ITV {numero}',
  },
  mail_reminder_text: {
    es: 'Hola, {nombre}:\n\nEstos son los datos de tu reserva en la Red Tarvondel.\n\nNúmero de reserva: {numero}\nEstación: {estacion}\nCuándo: {cuando}\nVehículo: {vehiculo}\nServicio: {servicio}\n{importe}\n\nJustificante en PDF: {justificante}\n\nRed Tarvondel de estaciones ITV',
    ca: 'Hola, {nombre}:\n\nAquestes són les dades de la teva reserva a la Xarxa Tarvondel.\n\nNúmero de reserva: {numero}\nEstació: {estacion}\nQuan: {cuando}\nVehicle: {vehiculo}\nServei: {servicio}\n{importe}\n\nJustificant en PDF: {justificante}\n\nXarxa Tarvondel d’estacions ITV',
  },
  mail_cancellation_subject: {
    es: 'Tu cita ITV {numero} se ha anulado',
    ca: "La teva cita ITV {numero} s'ha anul·lat",
  },
  mail_cancellation_text: {
    es: 'Hola, {nombre}:\n\nHemos anulado tu reserva {numero} en {estacion} ({cuando}) para el vehículo {vehiculo}.\n{importe}\n\nSi quieres, puedes pedir una nueva cita desde la app.\n\nRed Tarvondel de estaciones ITV',
    ca: "Hola, {nombre}:\n\nHem anul·lat la teva reserva {numero} a {estacion} ({cuando}) per al vehicle {vehiculo}.\n{importe}\n\nSi vols, pots demanar una nova cita des de l'app.\n\nXarxa Tarvondel d’estacions ITV",
  },

  // customer-area forms: their texts name the field as the form labels it
  form_missing_field: { es: 'Falta el campo {campo}', ca: 'Falta el camp {campo}' },
  form_invalid_field: { es: 'El campo {campo} no es válido', ca: 'El camp {campo} no és vàlid' },
  required_fields: { es: 'Campos obligatorios', ca: 'Camps obligatoris' },
  form_plate_invalid: {
    es: 'La matrícula indicada no es válida (formatos: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
    ca: 'La matrícula indicada no és vàlida (formats: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
  },
  vehicle_not_found: { es: 'Vehículo no encontrado', ca: 'Vehicle no trobat' },
  vehicle_type_invalid: { es: 'Tipo de vehículo no válido', ca: 'Tipus de vehicle no vàlid' },
  fuel_invalid: {
    es: 'Combustible no válido para este tipo de vehículo',
    ca: 'Combustible no vàlid per a aquest tipus de vehicle',
  },
  station_invalid: { es: 'Estación ITV no válida', ca: 'Estació ITV no vàlida' },
  expiry_date_invalid: { es: 'Fecha de vencimiento no válida', ca: 'Data de venciment no vàlida' },
  plate_taken: {
    es: 'Ya tienes un vehículo con esta matrícula',
    ca: 'Ja tens un vehicle amb aquesta matrícula',
  },
  vehicle_added: {
    es: 'Vehículo dado de alta correctamente',
    ca: 'Vehicle donat d’alta correctament',
  },
  vehicle_saved: { es: 'Vehículo guardado correctamente', ca: 'Vehicle desat correctament' },
  vehicle_deleted: { es: 'Vehículo eliminado correctamente', ca: 'Vehicle eliminat correctament' },
  notice_not_found: { es: 'Aviso no encontrado', ca: 'Avís no trobat' },
  notice_type_invalid: { es: 'Tipo de aviso no válido', ca: 'Tipus d’avís no vàlid' },
  notice_read: { es: 'Aviso marcado como leído', ca: 'Avís marcat com a llegit' },
  notice_deleted: { es: 'Aviso eliminado', ca: 'Avís eliminat' },
  form_email_invalid: { es: 'Formato e-mail no válido', ca: 'Format e-mail no vàlid' },
  form_email_taken: {
    es: 'Ya existe una cuenta con este e-mail',
    ca: 'Ja existeix un compte amb aquest e-mail',
  },
  password_mismatch: {
    es: 'Las contraseñas deben coincidir',
    ca: 'Les contrasenyes han de coincidir',
  },
  password_length: {
    es: 'La contraseña debe tener entre {min} y {max} caracteres',
    ca: 'La contrasenya ha de tenir entre {min} i {max} caràcters',
  },
  form_province_invalid: { es: 'Provincia no válida', ca: 'Província no vàlida' },
  postcode_invalid: { es: 'Código postal no válido', ca: 'Codi postal no vàlid' },
  form_phone_invalid: { es: 'Teléfono no válido', ca: 'Telèfon no vàlid' },
  dni_invalid: { es: 'DNI/NIF no válido', ca: 'DNI/NIF no vàlid' },
  user_saved: { es: 'Datos guardados correctamente', ca: 'Dades desades correctament' },
  permissions_saved: { es: 'Permisos guardados correctamente', ca: 'Permisos desats correctament' },
  account_deleted: {
    es: 'Te has dado de baja del Área Cliente',
    ca: 'T’has donat de baixa de l’Àrea Client',
  },
  account_not_found: { es: 'La cuenta no existe', ca: 'El compte no existeix' },
  registration_saved: { es: 'Dispositivo registrado', ca: 'Dispositiu registrat' },
  registration_invalid: {
    es: 'Registro de dispositivo no válido',
    ca: 'Registre de dispositiu no vàlid',
  },
  inspection_favourable: { es: 'Favorable', ca: 'Favorable' },
  inspection_unfavourable: { es: 'Desfavorable', ca: 'Desfavorable' },
};

/** A text of the catalogue in the language, with `{name}` placeholders filled in; an unknown key yields itself. */
export function translate(
  lang: Lang,
  key: string,
  vars: Record<string, string | number> = {},
): string {
  // The own-property test matters because the table is a plain object that inherits names such as
  // "constructor" and "toString". A bare MESSAGES["toString"] would find an inherited function,
  // which has no es or ca text, and the replace call further down would then throw on undefined.
  // With the test, such a key counts as unknown like any other. Keys must match exactly, including
  // case and underscores: "slot_taken" finds its pair, "Slot_Taken" does not.
  const entry = Object.hasOwn(MESSAGES, key) ? MESSAGES[key] : undefined;
  // Tests the es/ca pair, not one of its texts. An unknown key returns before any placeholder
  // work, so vars is ignored and braces inside the key stay as they are: translate('es', 'Hola
  // {nombre}', { nombre: 'Ana' }) gives back "Hola {nombre}". Text that is already worded can
  // therefore pass through unchanged, but a mistyped key also reaches the reader as its raw name,
  // with no error to point at it. Since the result alone does not tell the two cases apart,
  // isMessageKey has to be asked when the difference matters.
  if (!entry) return key;
  // For password_length in Spanish, { min: 8, max: 20 } gives "La contraseña debe tener entre 8 y
  // 20 caracteres"; with min alone, {max} stays visible in the text. Testing for the name rather
  // than for a truthy value lets 0 be printed, and surplus vars are ignored. The callback's result
  // is inserted literally, so "$&" in a value has no special meaning, and the single pass leaves
  // braces inside a value unexpanded. Numbers go through String, so 35.1 prints as "35.1": amounts
  // needing two decimals or a comma must arrive as finished text. Placeholder names are limited to
  // ASCII letters, digits and underscores.
  return entry[lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(vars, name) ? String(vars[name]) : whole,
  );
}

/** The language of a request: its `language`, `idioma` or `lang` field; "cat" and "ca" are Catalan. */
export function requestLanguage(fields: Record<string, string>): Lang {
  // The order sets the precedence: language wins over idioma, and idioma over lang. The ??
  // operator moves on only when a field is null or undefined, so a field that is present decides
  // the outcome even when its value is empty or unrecognised. For example, { language: 'fr', lang:
  // 'ca' } stops at "fr" and ends as Spanish, although lang asks for Catalan, while { idioma:
  // 'cat', lang: 'es' } ends as Catalan. Changing the operator to || would let an empty field fall
  // through to the next one and so change which field decides.
  const value = fields.language ?? fields.idioma ?? fields.lang ?? '';
  // Folds both Catalan spellings into "ca", because the tables have only es and ca texts: passing
  // "cat" on as the language would make translate read an undefined text and fail on replace. The
  // comparison is exact, without trimming or lowercasing, so "CA" and "ca-ES" both give Spanish,
  // as does any other value. Nothing is rejected here, which means a caller gets a usable language
  // even from a request whose other fields turn out to be invalid. A further language would need
  // its own branch here as well as a text in each pair of both tables.
  return value === 'ca' || value === 'cat' ? 'ca' : 'es';
}

/**
 * Tells a catalogue key from ordinary text, which the result of translate cannot do, since it
 * returns unknown input unchanged. "slot_taken" gives true, while its Spanish sentence gives
 * false. Only the message table counts: "matricula" has a field label but is no message key, so it
 * gives false too. A true answer says that the entry exists, not that its placeholders can be
 * filled; coupon_applied still needs code, descuento and total when it is translated.
 */
export function isMessageKey(key: string): boolean {
  // Has to stay the same test that translate makes before its lookup, so that the two agree on
  // every key: true here means translate finds a pair, false means it returns the key itself. The
  // in operator would break that agreement, because it also accepts inherited names: "constructor"
  // would be reported as a message key although translate treats it as unknown. The test does not
  // depend on a language, as the table's type requires both texts for each entry.
  return Object.hasOwn(MESSAGES, key);
}

/** Names of the request fields as a customer reads them in a message. */
const FIELD_LABELS: Record<string, Record<Lang, string>> = {
  id: { es: 'identificador', ca: 'identificador' },
  vehiculo_id: { es: 'vehículo', ca: 'vehicle' },
  alias: { es: 'Alias', ca: 'Àlies' },
  marca: { es: 'Marca y Modelo', ca: 'Marca i Model' },
  matricula: { es: 'Matrícula', ca: 'Matrícula' },
  tipo_id: { es: 'Tipo de Vehículo', ca: 'Tipus de Vehicle' },
  combustible_id: { es: 'Combustible', ca: 'Combustible' },
  bastidor: { es: 'Bastidor', ca: 'Bastidor' },
  itv: { es: 'ITV Preferida', ca: 'ITV Preferida' },
  fecha_itv: { es: 'Vencimiento ITV', ca: 'Venciment ITV' },
  antes1980: { es: 'Matrícula antes de 1980', ca: 'Matrícula abans de 1980' },
  principal: { es: 'Vehículo Principal', ca: 'Vehicle Principal' },
  filtro: { es: 'tipo de aviso', ca: 'tipus d’avís' },
  nombre: { es: 'Nombre y apellidos', ca: 'Nom i cognoms' },
  dni: { es: 'DNI/NIF', ca: 'DNI/NIF' },
  email: { es: 'E-mail', ca: 'E-mail' },
  telefono: { es: 'Teléfono', ca: 'Telèfon' },
  direccion: { es: 'Dirección', ca: 'Adreça' },
  poblacion: { es: 'Población', ca: 'Població' },
  provincia: { es: 'Provincia', ca: 'Província' },
  cp: { es: 'C.P.', ca: 'C.P.' },
  pass: { es: 'Contraseña', ca: 'Contrasenya' },
  pass2: { es: 'Repetir contraseña', ca: 'Repetir contrasenya' },
  pvencimiento: { es: 'avisos de vencimiento', ca: 'avisos de venciment' },
  pcomercial: { es: 'comunicaciones comerciales', ca: 'comunicacions comercials' },
  registrationid: { es: 'registro del dispositivo', ca: 'registre del dispositiu' },
  registrationtype: { es: 'tipo de registro', ca: 'tipus de registre' },
  platform: { es: 'plataforma', ca: 'plataforma' },
};

/**
 * Gives the wording a form error can use in place of a raw request field name. For a missing
 * address, fieldLabel('ca', 'direccion') gives "Adreça", and passing that as campo to
 * form_missing_field produces "Falta el camp Adreça". A field without a label comes back under its
 * own name, so a newly added request field still yields a readable message, only with its
 * technical name, until it gets an entry in the table. Names are matched exactly: "Email" is not
 * found and returns "Email", whereas "email" returns "E-mail". Labels are returned as stored, with
 * no placeholder step.
 */
export function fieldLabel(lang: Lang, field: string): string {
  // The parentheses are needed because ?? binds more tightly than the conditional operator.
  // Without them the fallback would belong to the undefined branch alone, and a label lookup that
  // came out undefined would be returned as such, against the declared string result. As written,
  // one fallback covers both ways of ending without a label: no entry for the field, or an entry
  // with no text under the given language. For example, fieldLabel('es', 'cp') takes the first
  // branch and gives "C.P.", while fieldLabel('es', 'color') takes the second, becomes undefined
  // and ends as "color".
  return (Object.hasOwn(FIELD_LABELS, field) ? FIELD_LABELS[field]?.[lang] : undefined) ?? field;
}
