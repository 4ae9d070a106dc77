/** The icon of each vehicle type, by the type id as text. */
export const VEHICLE_TYPE_ICONS: Readonly<Record<string, string>> = {
  '1': '/assets/icons-tarvondel/vehicle-coche.svg',
  '2': '/assets/icons-tarvondel/vehicle-mercancias1.svg',
  '3': '/assets/icons-tarvondel/vehicle-mercancias2.svg',
  '4': '/assets/icons-tarvondel/vehicle-autobus.svg',
  '5': '/assets/icons-tarvondel/vehicle-tractor.svg',
  '6': '/assets/icons-tarvondel/vehicle-maquinaria.svg',
  '7': '/assets/icons-tarvondel/vehicle-ambulantes.svg',
  '8': '/assets/icons-tarvondel/vehicle-ambulantes.svg',
  '9': '/assets/icons-tarvondel/vehicle-moto.svg',
};

/** The icon of a vehicle type, or undefined for a type id outside the table. */
export function vehicleTypeIcon(typeId: string | number | null | undefined): string | undefined {
  if (typeId === null || typeId === undefined) return undefined;
  const key = String(typeId);
  return Object.hasOwn(VEHICLE_TYPE_ICONS, key) ? VEHICLE_TYPE_ICONS[key] : undefined;
}
