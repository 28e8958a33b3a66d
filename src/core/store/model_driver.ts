/** The driver row of the weighbridge order page: filled from its entry map, sent with `toJson`. */
export class model_driver {
  name?: string;
  phone?: string;
  isAudit?: number;
  userId?: string;
  vehicleNumber?: string;
  isSelect?: boolean;

  constructor(fields: Partial<Omit<model_driver, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      isAudit: this.isAudit ?? null,
      userId: this.userId ?? null,
      vehicleNumber: this.vehicleNumber ?? null,
      isSelect: this.isSelect ?? null,
    };
  }
}
