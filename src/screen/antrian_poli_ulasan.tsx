/**
 * "/antrian_poli/ulasan": the review of a clinic visit. The page lists the hospital's review groups
 * (the last one coded "cs" chosen; none listed: the clinical service, without a picker), then takes
 * a rating of one to five stars in half steps and a story, and sends them once per tap: the story is
 * checked first, then the connection, then the rating. An accepted review ends in the thank-you
 * dialog, whose "Tutup" closes dialog and page; a refusal shows the hospital's message; the form
 * keeps what was entered in every case. Neither the story nor the MRN is ever printed.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import SendIcon from "@mui/icons-material/Send";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { serverErrorMessage } from "../constant/label";
import { ulasanRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { useIsOnStack, useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState, RouteName } from "../navigation/navigator_state";
import { clinicalServicesGroup, QueueProvider } from "../provider/queue_provider";
import { errorText } from "../util/error_text";
import { hideKeyboard } from "../util/frame/keyboard";
import {
  noConnectionRoute,
  serverErrorRoute,
  serverTimeOutRoute,
  usePageFrame,
  type PageFrame,
} from "../util/frame/page_frame";
import { MyConnectivity } from "../util/my_connectivity";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { filledButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultDropdownButtonField } from "../view/widget/default_textformfield_dropdown";
import { noticeDialogMessageSx, noticeDialogTitleSx } from "../view/widget/notice_dialog_content";
import { StarRating } from "../view/widget/star_rating";

export const ratingPrompt = "Tekan bintang untuk memberikan penilaian tentang pelayanan kami";
export const noRatingMessage = "Anda belum memberikan penilaian tentang pelayanan kami";
export const storyLabel = "Ceritakan Pengalaman Anda";

/** The caption under the stars once rated: one decimal, "4.0" for four. */
export const ratingText = (rating: number) => rating.toFixed(1);

const questionFor = (group: BasicModel) =>
  group.code === "cs"
    ? "Bagaimana pengalaman anda selama berkunjung di ZELM?"
    : "Bagaimana pengalaman anda selama menggunakan aplikasi ZELMKu?";

/**
 * The group a review starts with: the last one coded "cs"; with none listed, the clinical service;
 * with groups but none coded "cs", an empty group the picker does not show.
 */
export function initialGroup(groups: readonly BasicModel[]): BasicModel {
  if (groups.length === 0) return clinicalServicesGroup();
  return groups.filter((group) => group.code === "cs").at(-1) ?? new BasicModel("", "");
}

/** The review's failures have their own rule: only `serverErrorMessage` is a server error. */
const reviewErrorRoute = (failure: unknown): RouteName =>
  errorText(failure) === serverErrorMessage ? serverErrorRoute : serverTimeOutRoute;

/** Runs one task at a time: a task asked for while another runs is dropped. */
class OneAtATime {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

function ThankYouDialog({ pageKey }: { pageKey: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "24px", px: "20px" }}>
      <CheckCircleIcon sx={{ fontSize: 80, color: appColors.teal }} />
      <Box component="h2" sx={noticeDialogTitleSx}>
        Terima Kasih
      </Box>
      <Box component="p" sx={noticeDialogMessageSx}>
        Ulasan anda sangat membantu kami untuk selalu berusaha memberikan yang terbaik untuk anda.
      </Box>
      <DefaultButtonActionWidget
        testId="ulasan.thanks.close"
        model={filledButton(
          appColors.panel,
          "Tutup",
          () => {
            navigator.remove(key);
            navigator.remove(pageKey);
          },
          ArrowDropDownIcon,
          appColors.dark,
        )}
      />
    </Box>
  );
}

function showThankYouDialog(navigator: NavigatorState, pageKey: string): void {
  void navigator.showDialog(() => <ThankYouDialog pageKey={pageKey} />, {
    barrierDismissible: false,
    paperSx: { borderRadius: "25px" },
    testId: "ulasan.thanks",
    label: "Terima Kasih",
  });
}

interface UlasanFormProps {
  groups: readonly BasicModel[];
  frame: PageFrame<BasicModel[]>;
  provider: QueueProvider;
}

function UlasanForm({ groups, frame, provider }: UlasanFormProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const form = useFormController();
  const story = useTextController();
  const [selected, setSelected] = useState(() => initialGroup(groups));
  const [rating, setRating] = useState(0);
  // From the tap on: a second tap before the first has ended sends nothing.
  const [sending] = useState(() => new OneAtATime());

  const submit = () =>
    sending.run(async () => {
      if (!form.validate()) return;
      if (!(await new MyConnectivity().getConnectivity())) {
        if (isOnStack()) void navigator.pushNamed(noConnectionRoute);
        return;
      }
      if (rating === 0) {
        navigator.showSnackBar(noRatingMessage);
        return;
      }
      hideKeyboard();
      const outcome = await frame.run(
        () => provider.submitReview(selected.code, ratingText(rating), story.text),
        { checkConnectivity: false, errorRoute: reviewErrorRoute },
      );
      if (!outcome.ok) return;
      if (outcome.value.status === 200) showThankYouDialog(navigator, key);
      else navigator.showSnackBar(outcome.value.message ?? "");
    });

  return (
    <FormScope form={form}>
      <Box sx={{ display: "flex", flexDirection: "column", py: "30px" }}>
        {groups.length > 0 && (
          <Box sx={{ mb: "20px" }}>
            <DefaultDropdownButtonField
              testId="ulasan.group"
              label="Aspek yang anda ingin ulas"
              items={groups}
              value={groups.includes(selected) ? selected : null}
              onChanged={setSelected}
            />
          </Box>
        )}
        <Box
          component="p"
          data-testid="ulasan.question"
          sx={{ m: 0, textAlign: "center", fontSize: 16, fontWeight: 500, color: appColors.dark }}
        >
          {questionFor(selected)}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", mt: "16px" }}>
          <StarRating testId="ulasan.rating" value={rating} onRated={setRating} />
        </Box>
        <Box
          component="p"
          data-testid="ulasan.caption"
          sx={{ m: 0, mt: "8px", mb: "24px", textAlign: "center", fontSize: 12, color: appColors.grey }}
        >
          {rating === 0 ? ratingPrompt : "Penilaian anda: " + ratingText(rating)}
        </Box>
        <DefaultTextFormFieldWidget
          testId="ulasan.story"
          label={storyLabel}
          controller={story}
          maxLines={4}
          keyboardType="text"
          readOnly={false}
          regex={ulasanRegex}
        />
        {frame.busy ? (
          <ButtonLoading padded />
        ) : (
          <DefaultButtonActionWidget
            testId="ulasan.submit"
            model={primaryButton("Kirim Ulasan", () => void submit(), SendIcon)}
          />
        )}
      </Box>
    </FormScope>
  );
}

export function AntrianPoliUlasanPage() {
  // One provider for both requests of the visit.
  const [provider] = useState(() => new QueueProvider());
  const frame = usePageFrame<BasicModel[]>({
    load: async () => {
      const reply = await provider.getReveiewGroupBy();
      // A status other than "200" brings no list: the page cannot offer a review.
      if (!reply.data) throw serverErrorMessage;
      return reply.data;
    },
    isEmpty: () => false,
  });
  return (
    <LayoutBasic
      title="Ulasan Pelayanan"
      header={
        <AppbarDescriptionWidget text="Ulasan anda sangat membantu kami untuk selalu memberikan yang terbaik." />
      }
      body={frame.view({
        content: (groups) => <UlasanForm groups={groups} frame={frame} provider={provider} />,
      })}
    />
  );
}

export default AntrianPoliUlasanPage;
