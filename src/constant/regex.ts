/**
 * The input patterns of every form. Each pattern is one shared object: the text field picks its
 * message by which of these objects it was given (identity, not pattern text), which is why
 * `dateRegex` is a separate object although its pattern equals `numberRegex`'s.
 *
 * No flags: the patterns are case-sensitive and single-line, and `emailRegex` is not valid in unicode
 * mode. Without the `g` flag `test` keeps no state between calls.
 */
export const textRegex = new RegExp("^[a-zA-Z ]{1,99}$");
export const numberRegex = new RegExp("^[0-9-]{1,99}$");
export const dateRegex = new RegExp("^[0-9-]{1,99}$");
export const textNumberRegex = new RegExp("^[a-zA-Z0-9 ]{1,99}$");
export const descriptionRegex = new RegExp("^[a-zA-Z0-9-_ ',.:/@]{3,160}$");
export const ulasanRegex = new RegExp("^[a-zA-Z0-9-_ ',.:/@]");
export const emailRegex = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);
export const ktpRegex = new RegExp("^[0-9-]{16}$");
export const simRegex = new RegExp("^[0-9-]{12,14}$");
export const passportRegex = new RegExp("^[a-zA-Z0-9 ]{7,8}$");
export const usernameRegex = new RegExp("^[a-zA-Z0-9.@]{3,99}$");
export const usernameLoginRegex = new RegExp("^[a-zA-Z0-9.@ ]{1,99}$");
export const htmlRegex = new RegExp("<[^>]*>");
