// Kept apart from the record's schemas so that the start-up code (the store's scan search)
// can use it without loading them.
import type { SpecsSection, TechnicalRecord, VinInfoSection } from './technical-record.model';

/**
 * The section that names a stored VIN record's vehicle (brand, model): `VIN_INFO`, or `SPECS`
 * for a record of type-approval data only; null when it has neither.
 */
export function vinRecordNames(
  record: TechnicalRecord | null | undefined,
): VinInfoSection | SpecsSection | null {
  const vinInfo = record?.VIN_INFO;
  if (typeof vinInfo === 'object' && vinInfo !== null) return vinInfo;
  const specs = record?.SPECS;
  return typeof specs === 'object' && specs !== null ? specs : null;
}
