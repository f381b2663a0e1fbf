// Display texts several order views build the same way.

/** Brand and plate joined with " - ", leaving out the missing or blank ones. */
export function vehicleText(brand: string | null, plate: string | null): string {
  return [brand, plate].filter((part): part is string => part !== null && part.trim() !== '').join(' - ');
}
