/**
 * What the acceleration form keeps while it is open, whichever step is shown: the step, the
 * appointments offered and the one chosen, the questions (loaded once per page) with one answer per
 * question, the answers by question code in the order they were first given, and the date text. The
 * step views are made afresh at every step change and read and write it here, so moving between steps
 * keeps everything entered.
 */
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import type { PertanyaanKondisiPasienModel } from "../../model/form_percepatan_model";
import { TextController } from "../../util/ui/form";
import { ValueNotifier } from "../../util/ui/value_notifier";

export const stepCount = 3;

export class PercepatanFormState {
  /** 0, 1 or 2, shown as 1 to 3. */
  readonly step = new ValueNotifier(0);
  /** Filled by the picker; empty until a choice. */
  readonly chosen = DefaultDropDownSearchableModel.empty();
  readonly chosenText = new TextController();
  readonly chosenNotifier = new ValueNotifier(DefaultDropDownSearchableModel.empty());
  questions: readonly PertanyaanKondisiPasienModel[] = [];
  questionsLoaded = false;
  /** One entry per question: the option chosen, or null while unanswered. */
  readonly jawabanPertanyaan = new ValueNotifier<readonly (string | null)[]>([]);
  /**
   * Question code to the option chosen, in the order the questions were first answered; a changed
   * answer keeps its question's place. It becomes the request's "kondisi".
   */
  readonly answers = new Map<string, string>();
  readonly dateText = new TextController();

  /** The questions as loaded, all of them unanswered. */
  takeQuestions(questions: readonly PertanyaanKondisiPasienModel[]): void {
    this.questions = questions;
    this.questionsLoaded = true;
    this.jawabanPertanyaan.setValue(questions.map(() => null));
  }

  /** Records `option`, exactly as the server sent it, as the answer to question `index`. */
  answer(index: number, option: string): void {
    const question = this.questions[index];
    if (!question) return;
    const next = [...this.jawabanPertanyaan.value];
    next[index] = option;
    this.answers.set(question.conditionCd, option);
    this.jawabanPertanyaan.setValue(next);
  }

  goTo(step: number): void {
    this.step.setValue(step);
  }

  dispose(): void {
    for (const notifier of [
      this.step,
      this.chosenText,
      this.chosenNotifier,
      this.jawabanPertanyaan,
      this.dateText,
    ])
      notifier.dispose();
  }
}
