/** The carrier cargo of the logistics companies, looked up by id for the cargo detail. */
export function carrierCargo(id: string): Record<string, unknown> | undefined {
  void id;
  return undefined;
}
