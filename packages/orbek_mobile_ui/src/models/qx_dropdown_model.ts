import type { DepartmentsModel } from './departments_model';

/** An item of a drop-down: the text shown and the value the screen sends on. */
export class QXDropdownModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /** A department as an item: its name as label, its id in decimal as value. */
  static toDropdownItem(department: DepartmentsModel): QXDropdownModel {
    return new QXDropdownModel(department.departamento, String(department.id));
  }

  toString(): string {
    return this.label;
  }
}
