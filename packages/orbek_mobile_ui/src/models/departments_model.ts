/** A Colombian department with its cities. */
export class DepartmentsModel {
  constructor(
    readonly id: number,
    readonly departamento: string,
    readonly ciudades: readonly string[],
  ) {}

  /** Reads an entry of the departments file ("id", "departamento", "ciudades"). */
  static fromMap(map: Record<string, unknown>): DepartmentsModel {
    // A textual id such as "11" becomes 11; one that is missing or not numeric becomes NaN instead
    // of throwing.
    const id = typeof map.id === 'number' ? map.id : Number(map.id);
    const departamento = typeof map.departamento === 'string' ? map.departamento : '';
    // Entries that are not strings are dropped and the rest keep their order; anything but an
    // array gives an empty list.
    const ciudades = Array.isArray(map.ciudades) ? map.ciudades.filter((c): c is string => typeof c === 'string') : [];
    return new DepartmentsModel(id, departamento, ciudades);
  }

  toMap(): { id: number; departamento: string; ciudades: string[] } {
    // The cities are copied, so changing the returned map leaves this model untouched.
    return { id: this.id, departamento: this.departamento, ciudades: [...this.ciudades] };
  }

  toString(): string {
    return `DepartmentsModel(id: ${this.id}, departamento: ${this.departamento}, ciudades: [${this.ciudades.join(', ')}])`;
  }
}
