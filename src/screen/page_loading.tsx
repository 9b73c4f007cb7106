/** The loading page: the loading ring filling the page while its request runs. */
import { DefaultLoadingWidget } from "../view/widget/default_loading_widget";

export function PageLoading() {
  return <DefaultLoadingWidget />;
}

export default PageLoading;
