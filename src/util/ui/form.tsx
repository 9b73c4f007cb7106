/**
 * The app's forms: text controllers that pages own and read, and a form scope that collects the
 * validators of the fields inside it.
 *
 * A page keeps one `TextController` per input (`useTextController()`; read `.text`, write
 * `.setText()`), one `FormController`
 * (`useFormController()`), and wraps its fields in `<FormScope form={form}>`. Before it sends anything
 * it calls `form.validate()`: every field inside the scope runs its validator, shows its own message
 * under itself (or clears it), and `validate()` answers true only when no field has a message. Fields
 * keep the message they got until the next `validate()` or `reset()`, as typing does not re-check.
 *
 *   const user = useTextController();
 *   const form = useFormController();
 *   const submit = () => { if (!form.validate()) return; send(user.text); };
 *   <FormScope form={form}>
 *     <DefaultTextFormFieldWidget label="Username / Email" controller={user} ... />
 *   </FormScope>
 *
 * A field component joins the scope with `useFormField(() => message or null)`, which returns the
 * message to show. Validators run in the order the fields were mounted.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { ValueNotifier } from "./value_notifier";

/** The text of one input, owned by the page: read it, set it, clear it; the field follows. */
export class TextController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.setValue(text);
  }

  clear(): void {
    this.setValue("");
  }
}

/** A controller that lives as long as the page that created it. */
export function useTextController(initialText = ""): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** A field's validator: the message to show, or null when the field is valid. */
export type FieldValidator = () => string | null;

interface RegisteredField {
  readonly validate: FieldValidator;
  readonly show: (message: string | null) => void;
}

export class FormController {
  private readonly fields = new Map<symbol, RegisteredField>();

  /** Joins a field; the returned function leaves again. */
  register(field: RegisteredField): () => void {
    const id = Symbol("field");
    this.fields.set(id, field);
    return () => {
      this.fields.delete(id);
    };
  }

  /** Runs every field's validator, shows each field's message, and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields.values()]) {
      const message = field.validate();
      field.show(message);
      if (message !== null) valid = false;
    }
    return valid;
  }

  /** Clears every field's message. */
  reset(): void {
    for (const field of this.fields.values()) field.show(null);
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the surrounding form with `validator` (its latest version is the one that runs) and returns
 * the message the last validation gave this field. Outside a form a field never shows a message.
 */
export function useFormField(validator: FieldValidator): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => latest.current(), show: setMessage });
  }, [form]);
  return message;
}
