/*
 * Turns message keys and request field names into the Spanish or Catalan text a customer reads.
 * Both tables are constants that the exported functions look up, so no state is carried from one
 * call to the next. The two fit together: a wording with {campo} can be filled through message
 * with the label that fieldLabel returns. Key names are checked at compile time through
 * MessageKey, and isMessageKey does the same job at run time for a key held as plain text. A field
 * without a label and a placeholder without a value come through unchanged instead of failing.
 */
import type { Lang } from '../types.js';

/** Texts of the customer-area operations, in the two interface languages. */
const MESSAGES = {
  noSession: {
    es: 'Tu sesión ha caducado. Vuelve a iniciar sesión.',
    ca: 'La teva sessió ha caducat. Torna a iniciar la sessió.',
  },
  missingField: { es: 'Falta el campo {campo}', ca: 'Falta el camp {campo}' },
  invalidField: { es: 'El campo {campo} no es válido', ca: 'El camp {campo} no és vàlid' },
  requiredFields: { es: 'Campos obligatorios', ca: 'Camps obligatoris' },
  plate: {
    es: 'La matrícula indicada no es válida (formatos: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
    ca: 'La matrícula indicada no és vàlida (formats: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
  },
  vehicleNotFound: { es: 'Vehículo no encontrado', ca: 'Vehicle no trobat' },
  vehicleType: { es: 'Tipo de vehículo no válido', ca: 'Tipus de vehicle no vàlid' },
  fuel: {
    es: 'Combustible no válido para este tipo de vehículo',
    ca: 'Combustible no vàlid per a aquest tipus de vehicle',
  },
  station: { es: 'Estación ITV no válida', ca: 'Estació ITV no vàlida' },
  expiryDate: { es: 'Fecha de vencimiento no válida', ca: 'Data de venciment no vàlida' },
  duplicatePlate: {
    es: 'Ya tienes un vehículo con esta matrícula',
    ca: 'Ja tens un vehicle amb aquesta matrícula',
  },
  vehicleAdded: {
    es: 'Vehículo dado de alta correctamente',
    ca: 'Vehicle donat d’alta correctament',
  },
  vehicleSaved: { es: 'Vehículo guardado correctamente', ca: 'Vehicle desat correctament' },
  vehicleDeleted: { es: 'Vehículo eliminado correctamente', ca: 'Vehicle eliminat correctament' },
  noticeNotFound: { es: 'Aviso no encontrado', ca: 'Avís no trobat' },
  noticeType: { es: 'Tipo de aviso no válido', ca: 'Tipus d’avís no vàlid' },
  noticeRead: { es: 'Aviso marcado como leído', ca: 'Avís marcat com a llegit' },
  noticeDeleted: { es: 'Aviso eliminado', ca: 'Avís eliminat' },
  email: { es: 'Formato e-mail no válido', ca: 'Format e-mail no vàlid' },
  emailTaken: {
    es: 'Ya existe una cuenta con este e-mail',
    ca: 'Ja existeix un compte amb aquest e-mail',
  },
  passwordMismatch: {
    es: 'Las contraseñas deben coincidir',
    ca: 'Les contrasenyes han de coincidir',
  },
  passwordLength: {
    es: 'La contraseña debe tener entre {min} y {max} caracteres',
    ca: 'La contrasenya ha de tenir entre {min} i {max} caràcters',
  },
  province: { es: 'Provincia no válida', ca: 'Província no vàlida' },
  postcode: { es: 'Código postal no válido', ca: 'Codi postal no vàlid' },
  phone: { es: 'Teléfono no válido', ca: 'Telèfon no vàlid' },
  dni: { es: 'DNI/NIF no válido', ca: 'DNI/NIF no vàlid' },
  userSaved: { es: 'Datos guardados correctamente', ca: 'Dades desades correctament' },
  permissionsSaved: { es: 'Permisos guardados correctamente', ca: 'Permisos desats correctament' },
  accountDeleted: {
    es: 'Te has dado de baja del Área Cliente',
    ca: 'T’has donat de baixa de l’Àrea Client',
  },
  accountNotFound: { es: 'La cuenta no existe', ca: 'El compte no existeix' },
  registrationSaved: { es: 'Dispositivo registrado', ca: 'Dispositiu registrat' },
  registration: {
    es: 'Registro de dispositivo no válido',
    ca: 'Registre de dispositiu no vàlid',
  },
  inspectionFavourable: { es: 'Favorable', ca: 'Favorable' },
  inspectionUnfavourable: { es: 'Desfavorable', ca: 'Desfavorable' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a renamed or removed entry makes calls that use the old key stop
 * compiling. The satisfies clause checks that each entry has both languages while keeping the
 * literal keys; annotating the table as a Record of string would widen this type to plain string.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Narrows a string to MessageKey so that it can be passed to message without a cast. It matters
 * because message does not test its key: an unknown one would yield undefined, and reading a
 * language from that throws.
 */
export function isMessageKey(key: string): key is MessageKey {
  // Looks at own properties alone. With the in operator, inherited names such as "toString" would
  // count as messages.
  return Object.prototype.hasOwnProperty.call(MESSAGES, key);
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
 * Picks the wording by key and language, then swaps each {name} for the value of that name. For
 * example, passwordLength in "es" with min 10 and max 200 gives "La contraseña debe tener entre 10
 * y 200 caracteres".
 */
export function message(
  lang: Lang,
  key: MessageKey,
  values: Record<string, string | number> = {},
): string {
  // The replacement is a function, so a "$&" inside a value is inserted literally, where a
  // replacement string would have it interpreted. Presence is tested, not truth, so a value of 0
  // is still printed. Without a value the whole match is put back and {max} stays visible in the
  // text.
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * Gives the name to show for a request field: "cp" becomes "C.P." and "direccion" in "ca" becomes
 * "Adreça".
 */
export function fieldLabel(lang: Lang, field: string): string {
  // The optional chaining is needed because the Record type promises a label for any string, while
  // at run time an unlisted field gives undefined.
  return FIELD_LABELS[field]?.[lang] ?? field;
}
