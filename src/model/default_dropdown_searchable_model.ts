/**
 * The item of every searchable picker (clinics, doctor schedules, companies, regions, countries,
 * occupations, ethnic groups). Items compare by identity: two items with the same fields are different.
 */
export class DefaultDropDownSearchableModel {
  constructor(
    public id: string,
    public title: string,
    public subtitle: string,
    public subtitle2: string,
    public employeeId: string,
    public start: string,
    public infoJkn: string,
  ) {}

  /** The value of a picker before anything is chosen. */
  static empty(): DefaultDropDownSearchableModel {
    return new DefaultDropDownSearchableModel("", "", "", "", "", "", "");
  }
}
