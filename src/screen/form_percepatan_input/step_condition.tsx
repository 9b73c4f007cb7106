/**
 * The form's second step: the condition questions, one card each with its options as radio buttons.
 * An option is stored exactly as the server sent it and shown with its first letter in upper case.
 * "Selanjutnya" stays while a question is open, goes on to the date when an answer is exactly "ya",
 * and otherwise gives the form's place to the good-condition result; "Kembali" returns to the
 * appointment with everything kept.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { appColors } from "../../constant/style";
import { BasicModel } from "../../model/default_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { log } from "../../platform/log";
import { hideKeyboard } from "../../util/frame/keyboard";
import { replacePageWhenOnTop } from "../../util/frame/page_frame";
import { useListenable } from "../../util/ui/value_notifier";
import { StepButtons } from "../perjanjian_online_input/advance_by_request";
import { conditionOutcome, optionLabel, optionsOf } from "./acceleration_rules";
import type { PercepatanFormState } from "./form_state";

/**
 * Shown as a snack bar when the rules report "unanswered"; the step, and the answers given so far,
 * stay as they are.
 */
export const unansweredMessage = "Masih ada pertanyaan yang belum dijawab. Mohon di cek kembali.";
export const unansweredSnackMs = 3000;
/**
 * Built anew on each call, because the result page accepts its argument only as a BasicModel
 * instance. The code "1" sets this ending apart from the "0" of an accepted request, but the
 * result page shows just the message.
 */
export const goodConditionResult = () =>
  new BasicModel(
    "1",
    "Kondisi anda baik. Gunakan permintaan percepatan pelayanan saat kondisi anda butuh pelayanan segera. Terima Kasih.",
  );

/**
 * Both states need the colour: without the "&.Mui-checked" entry, a chosen radio would take MUI's
 * own checked colour instead of this blue.
 */
const blueRadioSx = { color: appColors.blue, "&.Mui-checked": { color: appColors.blue } } as const;

export function StepCondition({ state }: { state: PercepatanFormState }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  // Answers are looked up by question position, so answers[1] belongs to the second card.
  // Subscribing here redraws the radios after state.answer, and gives `next` the answers of the
  // latest render.
  const answers = useListenable(state.jawabanPertanyaan);

  const next = () => {
    hideKeyboard();
    // The outcomes are decided outside the component, so this switch only turns them into
    // navigation. A new outcome needs its own case here, otherwise the button would do nothing for
    // it.
    switch (conditionOutcome(answers)) {
      case "unanswered":
        log("masi ada yang belum diisi");
        navigator.showSnackBar(unansweredMessage, unansweredSnackMs);
        return;
      case "date":
        // Steps count from 0: this one is 1, "Kembali" goes to 0, and the date step's own back
        // button returns to 1.
        state.goTo(2);
        return;
      case "good":
        // The result replaces the form instead of covering it, so going back from there can't
        // reopen a finished form. The route key tells the helper which page is to be replaced.
        replacePageWhenOnTop(navigator, key, "/form_percepatan_result", undefined, goodConditionResult());
    }
  };

  return (
    <Box data-testid="percepatan_input.condition" sx={{ display: "flex", flexDirection: "column" }}>
      {state.questions.map((question, index) => {
        // The route key in front keeps the id distinct from those of another open page, and the
        // index keeps the cards apart. The radio group points to this id, so the question's text
        // becomes its accessible name.
        const headingId = `${key}.question.${index}`;
        // An open question passes null, not undefined, to the radio group: undefined would make it
        // uncontrolled, and the first answer would then switch it to controlled, which MUI warns
        // about.
        return (
          <Card
            key={index}
            elevation={1}
            data-testid="percepatan_input.question"
            sx={{ bgcolor: appColors.white, mb: "16px", px: "16px", pt: "16px", pb: "8px" }}
          >
            <Box id={headingId} sx={{ color: appColors.dark, fontSize: 16, fontWeight: 500 }}>
              {question.conditionNm}
            </Box>
            <RadioGroup
              row
              aria-labelledby={headingId}
              value={answers[index] ?? null}
              onChange={(_, option) => state.answer(index, option)}
              sx={{ justifyContent: "space-evenly", mt: "8px" }}
            >
              {optionsOf(question).map((option, at) => (
                <FormControlLabel
                  key={`${at}.${option}`}
                  value={option}
                  control={<Radio sx={blueRadioSx} />}
                  label={optionLabel(option)}
                  data-testid="percepatan_input.option"
                  data-option={option}
                  sx={{
                    m: 0,
                    "& .MuiFormControlLabel-label": {
                      fontSize: 14,
                      fontWeight: 300,
                      textAlign: "center",
                      color: appColors.dark,
                    },
                  }}
                />
              ))}
            </RadioGroup>
          </Card>
        );
      })}
      <Box sx={{ height: 4 }} />
      <StepButtons
        isLoading={false}
        onNext={next}
        onBack={() => state.goTo(0)}
        testId="percepatan_input.condition"
      />
    </Box>
  );
}
