/** Page of "/no_connection": the notice that the phone has no Wi-Fi or mobile-data connection. */
import { noConnectionIcon } from "../constant/label";
import { HandlingWidget } from "../view/widget/handling_widget";

export function PageNoConnection() {
  return (
    <HandlingWidget
      title="Tidak Ada Koneksi"
      message="Mohon cek kembali apakah sudah terhubung dengan koneksi internet?"
      icon={noConnectionIcon}
    />
  );
}

export default PageNoConnection;
