/**
 * The actions of the pharmacy state-store test page. The store takes plain objects only, so each kind
 * is one shape of the one `Action` type, told apart by `type`, and made by the function of its name.
 */
import type { ReceiptModel } from "../model/farmasi_model";

export type Action =
  | { readonly type: "LoadDataAction" }
  | { readonly type: "SuccessfullyLoadDataAction"; readonly receipts: readonly ReceiptModel[] }
  | { readonly type: "FailedLoadDataAction"; readonly error: unknown }
  | { readonly type: "SearchDataAction"; readonly searchText: string };

const kinds: ReadonlySet<string> = new Set([
  "LoadDataAction",
  "SuccessfullyLoadDataAction",
  "FailedLoadDataAction",
  "SearchDataAction",
]);

/** Whether a dispatched value is one of this page's actions (the store may pass on others). */
export const isAppAction = (value: unknown): value is Action =>
  typeof value === "object" && value !== null && kinds.has(String((value as { type?: unknown }).type));

export const LoadDataAction = (): Action => ({ type: "LoadDataAction" });

export const SuccessfullyLoadDataAction = (receipts: readonly ReceiptModel[]): Action => ({
  type: "SuccessfullyLoadDataAction",
  receipts,
});

export const FailedLoadDataAction = (error: unknown): Action => ({ type: "FailedLoadDataAction", error });

export const SearchDataAction = (searchText: string): Action => ({ type: "SearchDataAction", searchText });
