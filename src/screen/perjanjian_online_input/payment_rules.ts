/**
 * What the payment step decides without drawing: which plans a schedule without national insurance
 * (JKN) leaves on offer, and which plans let the patient go on to the resume.
 */
import { BasicModel } from "../../model/default_model";
import type { BPJSModel, DropdownPerjanjianBasicModel } from "../../model/perjanjian_online_model";

/** The national health insurance plan's code. */
export const jknPlanCode = "71";
/** The plans whose extra data is a company ("17") or a region ("34"), chosen from the plan's list. */
export const companyPlanCode = "17";
export const regionPlanCode = "34";
/** Plans that need nothing more. */
const plainPlanCodes: readonly string[] = ["8", "26"];

/** A national-insurance plan: its code, or its name in any letter case. */
const isJknPlan = (plan: BasicModel) =>
  plan.code === jknPlanCode || plan.message.toLowerCase() === "jaminan kesehatan nasional";

/**
 * The national-insurance rule, applied at every drawing of the step: with a schedule whose `infoJkn`
 * is empty, the national-insurance plans leave the booking's plan list itself, so they come back only
 * when the payment part is loaded again. A selected plan that is one of them is cleared too: a plan
 * not on offer must not be booked, and the patient chooses again.
 */
export function applyJknRule(plans: DropdownPerjanjianBasicModel, infoJkn: string): void {
  if (infoJkn !== "") return;
  const kept = plans.listData.filter((plan) => !isJknPlan(plan));
  if (kept.length !== plans.listData.length) plans.listData.splice(0, plans.listData.length, ...kept);
  if (isJknPlan(plans.selectedData)) plans.selectedData = new BasicModel("", "");
}

/**
 * Whether "Selanjutnya" and "Kembali" are offered under the plan's section: always for the plans the
 * step knows, for national insurance only once a referral is held, and never for a plan it does not
 * know (nor without a plan).
 */
export function offersForward(planCode: string, referral: BPJSModel): boolean {
  if (planCode === jknPlanCode) return referral.noRujukan !== "";
  return [companyPlanCode, regionPlanCode, ...plainPlanCodes].includes(planCode);
}
