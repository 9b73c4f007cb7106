/**
 * The fixed choice lists of the new-patient registration, built from the code tables the hospital
 * and the app share. Every call builds a new list of new items: items have no value equality, so a
 * page keeps the lists it built and preselects a stored choice by looking its code up in them.
 * Plain lists feed the dropdown fields; searchable lists (occupation, country, ethnic group) feed the
 * searchable pickers, with the code in `id`, the label in `title` and "" in the other five texts.
 */
import {
  bloodTypeRows,
  countryRows,
  educationRows,
  ethnicGroupRows,
  identityTypeRows,
  maritalStatusRows,
  occupationRows,
  relationRows,
  religionRows,
  sexRows,
  type CodeRow,
} from "../protocol/registration_codes";
import { BasicModel } from "./default_model";
import { DefaultDropDownSearchableModel } from "./default_dropdown_searchable_model";

const plain = (rows: readonly CodeRow[]): BasicModel[] =>
  rows.map(([code, label]) => new BasicModel(code, label));

const searchable = (rows: readonly CodeRow[]): DefaultDropDownSearchableModel[] =>
  rows.map(([code, label]) => new DefaultDropDownSearchableModel(code, label, "", "", "", "", ""));

export class DropDownMenuHardCode {
  getTandaPengenal(): BasicModel[] {
    return plain(identityTypeRows);
  }

  getJenisKelamin(): BasicModel[] {
    return plain(sexRows);
  }

  getAgama(): BasicModel[] {
    return plain(religionRows);
  }

  getGolonganDarah(): BasicModel[] {
    return plain(bloodTypeRows);
  }

  getPendidikan(): BasicModel[] {
    return plain(educationRows);
  }

  getPekerjaan(): DefaultDropDownSearchableModel[] {
    return searchable(occupationRows);
  }

  getNegara(): DefaultDropDownSearchableModel[] {
    return searchable(countryRows);
  }

  getSuku(): DefaultDropDownSearchableModel[] {
    return searchable(ethnicGroupRows);
  }

  getRelasi(): BasicModel[] {
    return plain(relationRows);
  }

  getStatusPernikahan(): BasicModel[] {
    return plain(maritalStatusRows);
  }
}
