/**
 * Page of "/antrian_tindakan": the signed-in patient's procedure queue. The hospital offers no
 * procedure queue to the app: the page shows its empty view from the first frame, sends no request,
 * and only makes the opening checks (connection, sign-in) that every page without a data source makes.
 */
import { useState } from "react";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import { usePageWait } from "../util/frame/use_page_wait";
import { useSignedInOpening } from "../util/frame/use_signed_in_opening";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { WidgetNoDataCentred } from "../view/widget/widget_no_data";

/** The wait after the opening before the page counts as loaded. */
const tindakanRefreshMs = 2000;

export function AntrianTindakanPage() {
  const wait = usePageWait();
  const opened = useSignedInOpening();
  // Marked loaded two seconds after the opening, as the radiology page is; nothing shown depends on
  // it, and the page has no list whose scrolling would be written down.
  const [, setLoaded] = useState(false);
  useOnceEffect(() => {
    void wait(tindakanRefreshMs).then((stillOpen) => {
      if (stillOpen) setLoaded(true);
    });
  }, opened);

  return (
    <LayoutBasic
      title="Antrian Tindakan"
      header={<AppbarDescriptionWidget text="Dapatkan informasi mengenai antrian tindakan anda disini." />}
      body={
        <WidgetNoDataCentred
          title="Data tidak ditemukan"
          message="Tidak ada informasi antrian tindakan untuk anda."
          showBackButton
          icon={FindInPageIcon}
        />
      }
    />
  );
}

export default AntrianTindakanPage;
