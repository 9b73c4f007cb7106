/**
 * Page of "/antrian_lab_persiapan", opened from a schedule card with its `ScheduleModel`: the
 * preparation each examination of the schedule asks of the patient, as a numbered table, with the
 * notice to follow it. Everything comes from the argument; the page asks nothing. Opened without a
 * schedule it gives way to "/server_error".
 */
import Box from "@mui/material/Box";
import { appColors } from "../constant/style";
import { ScheduleModel } from "../model/schedule_model";
import { isInstanceOf, useNavigator } from "../navigation/navigator_context";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { LinedTable, type LinedTableColumn } from "../view/widget/lined_table";

/**
 * The order must match the cells in `PreparationTable`. Beside the "auto" number column the other
 * two share the rest by 1.5 : 2.5, so 400 px left over become 150 and 250 px.
 */
const columns: readonly LinedTableColumn[] = [
  { title: "No.", width: "auto", align: "center" },
  { title: "Pemeriksaan", width: "minmax(0, 1.5fr)", align: "left" },
  { title: "Persiapan", width: "minmax(0, 2.5fr)", align: "left" },
];

/**
 * The page's test finds the notice through this constant, so the wording can change here alone.
 */
export const preparationNotice =
  "Harap mengikuti instruksi persiapan yang telah di berikan, agar hasil laboratorium sesuai dengan keadaan sebenarnya.";

/**
 * Numbers come from the position in the list, not from the data: index 0 becomes "1.". A form with
 * an empty preparation still takes a row and a number, and a schedule without forms leaves only
 * the column titles.
 */
export function PreparationTable({ schedule }: { schedule: ScheduleModel }) {
  return (
    <LinedTable
      testId="lab_persiapan.table"
      radius={12.5}
      columns={columns}
      rows={schedule.form_item.map((form, index) => ({
        color: appColors.panel,
        cells: [`${index + 1}.`, form.obj_nm, form.obj_information],
      }))}
    />
  );
}

/**
 * Drawn only once the page has a real schedule, so the fields are read here without further
 * checks.
 */
function Preparation({ schedule }: { schedule: ScheduleModel }) {
  const navigator = useNavigator();
  // The laboratory's name and the hours go in the layout's header; the table, the notice and the
  // button that pops the page make up its body.
  return (
    <LayoutBasic
      title="Persiapan Pemeriksaan"
      header={
        <>
          <Box
            component="p"
            data-testid="lab_persiapan.org"
            sx={{
              m: 0,
              mb: "5px",
              color: appColors.white,
              textAlign: "center",
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {schedule.org_nm}
          </Box>
          <AppbarDescriptionWidget text={schedule.schedule} />
        </>
      }
      body={
        <Box data-testid="lab_persiapan" sx={{ py: "20px" }}>
          <Box component="h2" sx={{ m: 0, mb: "16px", fontSize: 16, fontWeight: 700, color: appColors.dark }}>
            Daftar pemeriksaan :
          </Box>
          <PreparationTable schedule={schedule} />
          <Box sx={{ mt: "20px" }}>
            <Box component="p" sx={{ m: 0, fontSize: 14, fontWeight: 700, color: appColors.blue }}>
              Himbauan :
            </Box>
            <Box
              component="p"
              sx={{ m: 0, mt: "5px", fontSize: 14, fontWeight: 300, color: appColors.grey, lineHeight: 1.5 }}
            >
              {preparationNotice}
            </Box>
          </Box>
          <DefaultButtonActionWidget testId="lab_persiapan.back" model={backButton(() => navigator.pop())} />
        </Box>
      }
    />
  );
}

/**
 * Guards the route: it checks the argument and leaves all drawing to `Preparation`.
 */
export function AntrianLabPersiapanPage() {
  // Accepts only an instance of the class. A plain object with the same fields, such as one parsed
  // from JSON, is refused, so callers must pass the model itself.
  const schedule = useRequiredArgument(isInstanceOf(ScheduleModel));
  // Without a schedule nothing is drawn while the hook leads away to the error page.
  return schedule ? <Preparation schedule={schedule} /> : null;
}

export default AntrianLabPersiapanPage;
