// Fails when a log call is handed a value whose name says it is personal or secret: a PIN, a password,
// a one-time code, a token, a key, a request body, a patient (a whole patient carries the PIN) or a
// stored registration. A log call is a call of the log module (`log`, `logWarning`, `logError`, under
// any local name), of the console (directly, through `window.console`, or through an alias such as
// `const say = console.log` or `const { log } = console`) and of a Node process's `stdout`/`stderr`.
// Names are read word by word (`hashedPin` is "hashed pin"), so a secret word anywhere in a name
// counts; a name that only describes such a value passes: `pinLength`, `tokenCount`, `hasToken`,
// `isPinShown`, and so does a member chain ending in one (`pin.length`). Plain literals pass.

/** Whole words that name a secret or personal value. */
const SECRET_WORDS = new Set([
  "pin",
  "pins",
  "password",
  "passwords",
  "passwd",
  "sandi",
  "code",
  "codes",
  "kode",
  "otp",
  "token",
  "tokens",
  "key",
  "keys",
  "secret",
  "secrets",
  "apikey",
  "userkey",
  "body",
  "bodies",
  "patient",
  "patients",
  "pasien",
  "registrasi",
  "registration",
  "registrations",
  "credential",
  "credentials",
]);
/** Long enough to count inside a lower-case compound word too (`fcmtoken`, `newpassword`). */
const SECRET_INSIDE = /(password|passwd|token|secret|credential|registrasi|registration)/;
/** Words before `code` that make it a number of the protocol or the keyboard, not a one-time code. */
const CODE_KINDS = new Set(["status", "error", "err", "exit", "key", "char"]);
/** A first word that makes the name a yes/no about the value (`hasToken`, `isPinShown`). */
const ASKS = new Set(["has", "is"]);
/** A last word that makes the name a description of the value (`pinLength`, `tokenCount`). */
const DESCRIBES = new Set([
  "length",
  "count",
  "exists",
  "present",
  "shown",
  "status",
  "kind",
  "type",
  "url",
  "path",
  "route",
]);
/** The log module's functions: watched under these names wherever they come from. */
const LOG_FUNCTIONS = new Set(["log", "logWarning", "logError"]);
/** An import whose source ends in `/log` (or is `log`) is the log module. */
const LOG_MODULE = /(^|\/)log(\.[cm]?[jt]sx?)?$/;
const GLOBAL_OBJECTS = new Set(["window", "globalThis", "self", "global"]);

/** `hashedPin` → ["hashed", "pin"]; `API_KEY` → ["api", "key"]; `pinLength` → ["pin", "length"]. */
export function wordsOf(name) {
  return (name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g) ?? []).map((w) => w.toLowerCase());
}

function describesOnly(words) {
  return (words.length > 1 && ASKS.has(words[0])) || DESCRIBES.has(words[words.length - 1]);
}

/** Whether a name says its value is secret or personal. */
export function isSecretName(name) {
  const words = wordsOf(name);
  if (describesOnly(words)) return false;
  return words.some((word, i) => {
    if ((word === "code" || word === "codes") && i > 0 && CODE_KINDS.has(words[i - 1])) return false;
    return SECRET_WORDS.has(word) || SECRET_INSIDE.test(word);
  });
}

const COMPARISONS = new Set(["==", "!=", "===", "!==", "<", "<=", ">", ">=", "in", "instanceof"]);

function staticName(property, computed) {
  if (!computed && property.type === "Identifier") return property.name;
  if (property.type === "Literal" && typeof property.value === "string") return property.value;
  return null;
}

function unwrap(node) {
  while (
    node &&
    (node.type === "ChainExpression" ||
      node.type === "TSNonNullExpression" ||
      node.type === "TSAsExpression" ||
      node.type === "TSSatisfiesExpression")
  )
    node = node.expression;
  return node;
}

/** `error` for `error`, `(error as E)` and `this.error`: the name an expression ends in, if any. */
function lastName(node) {
  node = unwrap(node);
  if (node.type === "Identifier") return node.name;
  if (node.type === "MemberExpression") return staticName(node.property, node.computed);
  return null;
}

/** The names whose values reach the log through `node`. */
function namesIn(node, out) {
  if (!node) return out;
  switch (node.type) {
    case "Identifier":
      out.push(node.name);
      break;
    case "MemberExpression": {
      const name = staticName(node.property, node.computed);
      // `pin.length`, `token.isExpired`: the value logged only describes the secret.
      if (name !== null && describesOnly(wordsOf(name))) break;
      // `error.code` is a system error's code ("ECONNRESET"), as `errorCode` would be.
      const owner = lastName(node.object);
      if (name !== null) out.push(owner === null ? name : `${owner}.${name}`);
      namesIn(node.object, out);
      break;
    }
    case "TemplateLiteral":
      node.expressions.forEach((e) => namesIn(e, out));
      break;
    case "TaggedTemplateExpression":
      namesIn(node.quasi, out);
      break;
    case "BinaryExpression":
      // `pin === undefined` logs a yes/no, not the PIN.
      if (COMPARISONS.has(node.operator)) break;
      namesIn(node.left, out);
      namesIn(node.right, out);
      break;
    case "LogicalExpression":
      namesIn(node.left, out);
      namesIn(node.right, out);
      break;
    case "CallExpression":
    case "NewExpression":
      // JSON.stringify(secret), String(secret), secret.toString(), new Error(secret)
      node.arguments.forEach((a) => namesIn(a, out));
      if (node.callee.type === "MemberExpression") namesIn(node.callee.object, out);
      break;
    case "ObjectExpression":
      for (const p of node.properties) {
        if (p.type === "SpreadElement") {
          namesIn(p.argument, out);
          continue;
        }
        const key = staticName(p.key, p.computed);
        if (key !== null && p.value.type !== "Literal") out.push(key);
        namesIn(p.value, out);
      }
      break;
    case "ArrayExpression":
      node.elements.forEach((e) => namesIn(e, out));
      break;
    case "ConditionalExpression":
      namesIn(node.consequent, out);
      namesIn(node.alternate, out);
      break;
    case "SequenceExpression":
      namesIn(node.expressions[node.expressions.length - 1], out);
      break;
    case "AssignmentExpression":
      namesIn(node.right, out);
      break;
    case "SpreadElement":
    case "AwaitExpression":
      namesIn(node.argument, out);
      break;
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "TSTypeAssertion":
    case "TSNonNullExpression":
    case "ChainExpression":
      namesIn(node.expression, out);
      break;
    default:
      break;
  }
  return out;
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const variable = s.set.get(name);
    if (variable) return variable;
  }
  return null;
}

export default {
  meta: {
    type: "problem",
    docs: { description: "keep PINs, passwords, codes, tokens, bodies and patients out of the logs" },
    messages: { secret: "'{{name}}' may carry a secret or personal data; do not log it." },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;

    /** The definition of `identifier` in scope, when it is a `const`/`let`/import we can read. */
    function definitionOf(identifier) {
      const variable = findVariable(sourceCode.getScope(identifier), identifier.name);
      return variable && variable.defs.length === 1 ? variable.defs[0] : null;
    }

    /** `console`, `window.console`, or a name bound to one of them (`const c = console`). */
    function isConsole(node, depth = 0) {
      node = unwrap(node);
      if (!node || depth > 5) return false;
      if (node.type === "Identifier") {
        if (node.name === "console") return true;
        const def = definitionOf(node);
        return (
          def?.type === "Variable" && def.node.id.type === "Identifier" && isConsole(def.node.init, depth + 1)
        );
      }
      if (node.type === "MemberExpression") {
        const name = staticName(node.property, node.computed);
        const object = unwrap(node.object);
        return name === "console" && object.type === "Identifier" && GLOBAL_OBJECTS.has(object.name);
      }
      return false;
    }

    /** `process.stdout.write` / `process.stderr.write`. */
    function isProcessWrite(node) {
      const object = unwrap(node.object);
      return (
        staticName(node.property, node.computed) === "write" &&
        object.type === "MemberExpression" &&
        ["stdout", "stderr"].includes(staticName(object.property, object.computed)) &&
        unwrap(object.object).type === "Identifier" &&
        unwrap(object.object).name === "process"
      );
    }

    /** Whether calling `node` writes a log line. */
    function isLogFunction(node, depth = 0) {
      node = unwrap(node);
      if (!node || depth > 5) return false;
      switch (node.type) {
        case "MemberExpression": {
          const name = staticName(node.property, node.computed);
          if (isConsole(node.object)) return true;
          if (isProcessWrite(node)) return true;
          if (name === "call" || name === "apply" || name === "bind")
            return isLogFunction(node.object, depth + 1);
          return name !== null && LOG_FUNCTIONS.has(name);
        }
        case "Identifier": {
          if (LOG_FUNCTIONS.has(node.name)) return true;
          const def = definitionOf(node);
          if (!def) return false;
          if (def.type === "ImportBinding") return LOG_MODULE.test(def.parent.source.value);
          if (def.type !== "Variable" || !def.node.init) return false;
          // const { log } = console; const { log: say } = window.console
          if (def.node.id.type === "ObjectPattern") return isConsole(def.node.init, depth + 1);
          return isLogFunction(def.node.init, depth + 1);
        }
        case "CallExpression":
          // console.log.bind(console)
          return (
            node.callee.type === "MemberExpression" &&
            staticName(node.callee.property, node.callee.computed) === "bind" &&
            isLogFunction(node.callee.object, depth + 1)
          );
        default:
          return false;
      }
    }

    return {
      CallExpression(node) {
        if (!isLogFunction(node.callee)) return;
        for (const arg of node.arguments) {
          for (const name of namesIn(arg, [])) {
            if (isSecretName(name)) {
              context.report({ node: arg, messageId: "secret", data: { name } });
              return;
            }
          }
        }
      },
    };
  },
};
