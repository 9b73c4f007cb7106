// Fails when a console call is handed a value whose name says it is personal or secret: a PIN, a
// password, a one-time code, a token, a key, a request body or a stored registration. Plain string
// literals pass; so do names that only describe such a value (`pinLength`, `hasToken`, `...Count`).
const SECRET = /(pin|password|passwd|otp|token|secret|apikey|userkey|body|registration|credential)/i;
const HARMLESS = /(length|count|exists|present|has|is[A-Z]|shown|status|kind|type|url|path|route)/;

function namesIn(node, out) {
  if (!node) return out;
  switch (node.type) {
    case "Identifier":
      out.push(node.name);
      break;
    case "MemberExpression":
      if (!node.computed && node.property.type === "Identifier") out.push(node.property.name);
      namesIn(node.object, out);
      break;
    case "TemplateLiteral":
      node.expressions.forEach((e) => namesIn(e, out));
      break;
    case "BinaryExpression":
    case "LogicalExpression":
      namesIn(node.left, out);
      namesIn(node.right, out);
      break;
    case "CallExpression":
      // JSON.stringify(secret), String(secret), secret.toString()
      node.arguments.forEach((a) => namesIn(a, out));
      if (node.callee.type === "MemberExpression") namesIn(node.callee.object, out);
      break;
    case "ObjectExpression":
      node.properties.forEach((p) => namesIn(p.value ?? p.argument, out));
      break;
    case "ArrayExpression":
      node.elements.forEach((e) => namesIn(e, out));
      break;
    case "ConditionalExpression":
      namesIn(node.consequent, out);
      namesIn(node.alternate, out);
      break;
    case "TSAsExpression":
    case "TSNonNullExpression":
    case "ChainExpression":
      namesIn(node.expression, out);
      break;
    default:
      break;
  }
  return out;
}

export default {
  meta: {
    type: "problem",
    docs: { description: "keep PINs, passwords, codes, tokens and bodies out of the console" },
    messages: { secret: "'{{name}}' may carry a secret or personal data; do not log it." },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== "MemberExpression" ||
          callee.object.type !== "Identifier" ||
          callee.object.name !== "console"
        )
          return;
        for (const arg of node.arguments) {
          for (const name of namesIn(arg, [])) {
            if (SECRET.test(name) && !HARMLESS.test(name)) {
              context.report({ node: arg, messageId: "secret", data: { name } });
              return;
            }
          }
        }
      },
    };
  },
};
