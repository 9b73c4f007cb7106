/**
 * Page of "/antrian_farmasi_new", a test page that no page or menu links to: prescriptions loaded
 * through a state store (reducer and middleware) instead of page state. "Load Receipts" starts the
 * load, a ring shows while it runs, and the numbers are listed under a field that filters them.
 *
 * It loads the prescriptions of a test patient on a fixed day. Which patient is a deployment setting
 * that only the simulated hospital's deployment sets; without it the load sends nothing and fails.
 */
import { useState } from "react";
import { configureStore, Tuple, type Middleware } from "@reduxjs/toolkit";
import { Provider, useDispatch, useSelector } from "react-redux";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { appColors } from "../constant/style";
import { loadDeploymentConfig } from "../deployment";
import type { APIResponseModel } from "../model/api_response_model";
import type { ReceiptModel } from "../model/farmasi_model";
import {
  FailedLoadDataAction,
  isAppAction,
  LoadDataAction,
  SearchDataAction,
  SuccessfullyLoadDataAction,
} from "../my_app/actions";
import { AppState } from "../my_app/app_state";
import { log } from "../platform/log";
import { PharmacyProvider } from "../provider/pharmacy_provider";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { pageColumnSx } from "../view/widget/page_styles";

/** The fixed day of the test request. */
export const testDay = "2023-06-07";

/** The test request: the deployment's test patient's prescriptions of the fixed day. */
export async function getResep(): Promise<APIResponseModel<ReceiptModel[]>> {
  const { pharmacyTestPatientId } = await loadDeploymentConfig();
  if (pharmacyTestPatientId === null) throw new Error("this deployment names no pharmacy test patient");
  return new PharmacyProvider().getResepOf(pharmacyTestPatientId, testDay);
}

/** A reply's prescriptions; a reply other than 200 holds no list of prescriptions, which fails the load. */
function receiptListOf(reply: APIResponseModel<ReceiptModel[]>): ReceiptModel[] {
  if (reply.status !== 200 || !reply.data) throw new Error("the reply holds no prescriptions");
  return reply.data;
}

export function reducer(state: AppState = AppState.initial(), action: unknown): AppState {
  if (!isAppAction(action)) return state;
  switch (action.type) {
    case "LoadDataAction":
      return new AppState(true, null, null);
    case "SuccessfullyLoadDataAction":
      return new AppState(false, action.receipts, null);
    case "FailedLoadDataAction":
      return new AppState(false, state.receipts, null);
    case "SearchDataAction":
      return new AppState(false, state.receipts, action.searchText);
  }
}

/**
 * Passes every action on at once, so the state is loading before the reply arrives; a load starts the
 * test request, whose outcome is dispatched as a success or a failure.
 */
export const loadReceiptsMiddleware: Middleware<object, AppState> = (store) => (next) => (action) => {
  const result = next(action);
  if (isAppAction(action) && action.type === "LoadDataAction") {
    void getResep()
      .then(receiptListOf)
      .then(
        (receipts) => store.dispatch(SuccessfullyLoadDataAction(receipts)),
        (error: unknown) => store.dispatch(FailedLoadDataAction(error)),
      );
  }
  return result;
};

export function createReceiptStore() {
  return configureStore({
    reducer,
    preloadedState: AppState.initial(),
    middleware: () => new Tuple(loadReceiptsMiddleware),
  });
}

// Both connectors take the whole state, so each redraws at every change of it: on purpose, which the
// store's development check would otherwise warn about.
const wholeState = (state: AppState) => state;
const useWholeState = () => useSelector(wholeState, { devModeChecks: { identityFunctionCheck: "never" } });

function LoadingConnector() {
  const state = useWholeState();
  log("build loading");
  return state.isLoading ? (
    <Box sx={{ display: "flex", justifyContent: "center", py: "16px" }}>
      <CircularProgress data-testid="farmasi_new.loading" sx={{ color: appColors.teal }} />
    </Box>
  ) : (
    <Box />
  );
}

function ListConnector() {
  const state = useWholeState();
  const dispatch = useDispatch();
  log("build list");
  const receipts = state.receipt;
  if (receipts === null) return <Box />;
  return (
    <Box data-testid="farmasi_new.list" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <InputBase
        onChange={(event) => dispatch(SearchDataAction(event.target.value))}
        inputProps={{ "aria-label": "Cari nomor resep", "data-testid": "farmasi_new.search" }}
        sx={{ height: 20, fontSize: 14, borderBottom: `1px solid ${appColors.line}` }}
      />
      {receipts.map((receipt, index) => (
        <Box key={index} data-testid="farmasi_new.number" sx={{ fontSize: 14 }}>
          {receipt.prescriptionId}
        </Box>
      ))}
    </Box>
  );
}

function LoadButton() {
  const dispatch = useDispatch();
  return (
    <Button
      data-testid="farmasi_new.load"
      onClick={() => dispatch(LoadDataAction())}
      sx={{ textTransform: "none", color: appColors.teal, alignSelf: "flex-start" }}
    >
      Load Receipts
    </Button>
  );
}

export function AntrianFarmasiNewPage() {
  // A store of its own for every opening of the page, in the initial state.
  const [store] = useState(createReceiptStore);
  return (
    <Provider store={store}>
      <Box data-testid="farmasi_new" sx={pageColumnSx}>
        <DefaultAppBar title="Redux Test" />
        <Box sx={{ display: "flex", flexDirection: "column", p: "16px", gap: "8px", overflowY: "auto" }}>
          <LoadButton />
          <LoadingConnector />
          <ListConnector />
        </Box>
      </Box>
    </Provider>
  );
}

export default AntrianFarmasiNewPage;
