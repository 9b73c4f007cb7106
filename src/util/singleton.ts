/**
 * The one process-wide holder of the signed-in patient. Every provider and page takes the patient's
 * id, MRN, name, birth data, e-mail and PIN from here; the splash page and sign-in replace `patient`.
 */
import { PatientModel } from "../model/patient_model";

export class SingletonPatientData {
  private static instance: SingletonPatientData | null = null;

  /** All ten fields "" until the splash page or a sign-in fills it. */
  patient: PatientModel = PatientModel.empty();

  private constructor() {}

  /** The holder; always the same instance. */
  static get(): SingletonPatientData {
    if (!SingletonPatientData.instance) SingletonPatientData.instance = new SingletonPatientData();
    return SingletonPatientData.instance;
  }
}
