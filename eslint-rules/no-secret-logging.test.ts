// The secret-logging rule: which names count as secret, and which calls count as a log call.
import { describe, expect, it } from "vitest";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import rule, { isSecretName } from "./no-secret-logging.js";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: "latest", sourceType: "module" },
});

const LOG = 'import { log, logError } from "../platform/log";\n';
const secret = (name: string) => ({ messageId: "secret", data: { name } });

describe("names", () => {
  it.each([
    "code",
    "kode",
    "otp",
    "sandi",
    "kataSandi",
    "pin",
    "newPin",
    "hashedPin",
    "PIN",
    "password",
    "oldpassword",
    "token",
    "fcmToken",
    "key",
    "API_KEY",
    "body",
    "requestBody",
    "patient",
    "registrasi",
    "dataRegistrasi",
  ])("%s is secret", (name) => expect(isSecretName(name)).toBe(true));

  it.each([
    "pinLength",
    "hasToken",
    "isPinShown",
    "tokenCount",
    "bodyType",
    "statusCode",
    "errorCode",
    "keyboard",
    "spinner",
    "nobody",
    "line",
    "link",
    "message",
  ])("%s is not", (name) => expect(isSecretName(name)).toBe(false));
});

// Each case below names a gap of the rule before it read words and followed the log module.
tester.run("no-secret-logging", rule, {
  valid: [
    // Names that only describe a secret, and literals.
    "console.log(pinLength, hasToken, isPinShown, tokenCount);",
    `${LOG}log("pin sudah diset, check from sp");`,
    `${LOG}log("setNotifikasi: jumlah notifikasi sesudahnya: " + list.length);`,
    // A member chain that ends in a description, a yes/no about a secret.
    `${LOG}log("pin " + pin.length + " " + (token === undefined));`,
    // A system error's code is no one-time code.
    `${LOG}log(\`unreadable request: \${(error as NodeJS.ErrnoException).code}\`);`,
    `${LOG}logError("refresh failed:", error);`,
    // Not a log call at all.
    "render(pin); store.save(patient);",
  ],
  invalid: [
    { code: "console.log(code);", errors: [secret("code")] },
    { code: `${LOG}log(code);`, errors: [secret("code")] },
    { code: `${LOG}log("kode " + kode);`, errors: [secret("kode")] },
    { code: `${LOG}log(\`otp \${otp}\`);`, errors: [secret("otp")] },
    { code: `${LOG}log(sandi);`, errors: [secret("sandi")] },
    { code: `${LOG}log(String(pin));`, errors: [secret("pin")] },
    { code: `${LOG}log(JSON.stringify({ password }));`, errors: [secret("password")] },
    { code: `${LOG}log(token.toString());`, errors: [secret("token")] },
    { code: `${LOG}log("key: " + key);`, errors: [secret("key")] },
    { code: `${LOG}log(JSON.stringify(body));`, errors: [secret("body")] },
    { code: `${LOG}log(JSON.stringify(patient));`, errors: [secret("patient")] },
    { code: `${LOG}log("name " + patient.name);`, errors: [secret("patient.name")] },
    { code: `${LOG}log(registrasi);`, errors: [secret("registrasi")] },
    { code: "console.log(...patient);", errors: [secret("patient")] },
    { code: `${LOG}log(JSON.stringify({ ...patient, pin: undefined }));`, errors: [secret("patient")] },
    { code: `${LOG}log(hashedPin);`, errors: [secret("hashedPin")] },
    { code: `${LOG}logError("failed:", pin);`, errors: [secret("pin")] },
    // The log module under another name, or as a namespace.
    { code: 'import { log as say } from "../platform/log";\nsay(pin);', errors: [secret("pin")] },
    { code: 'import * as Log from "../../platform/log";\nLog.log(pin);', errors: [secret("pin")] },
    // Aliases of the console.
    { code: "const log = console.log;\nlog(pin);", errors: [secret("pin")] },
    { code: "const say = console.log;\nsay(pin);", errors: [secret("pin")] },
    { code: "const { log } = console;\nlog(pin);", errors: [secret("pin")] },
    { code: "const { log: say } = console;\nsay(pin);", errors: [secret("pin")] },
    { code: "const c = window.console;\nc.warn(pin);", errors: [secret("pin")] },
    { code: "const say = console.log.bind(console);\nsay(pin);", errors: [secret("pin")] },
    { code: "console.log.call(console, pin);", errors: [secret("pin")] },
    // A Node process writing to its output.
    { code: "process.stderr.write(body);", errors: [secret("body")] },
  ],
});
