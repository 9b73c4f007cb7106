// The pages with password fields hold them in a form (the harness fails any page on which Chromium
// finds a password field outside one) and take Enter as their button's tap: sign-in signs in, the
// change-password page validates and proves the old password.
import { describe, expect, it } from "vitest";
import { pushNamed, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { budi } from "./session";

describe("password forms", () => {
  const suite = useBrowserSuite();

  it("sign-in by Enter, then the change-password page checks its fields on Enter", async () => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    await page.getByTestId("login.username").fill(budi.username);
    await page.getByTestId("login.password").fill(budi.password);
    await page.getByTestId("login.agree").check();
    await page.getByTestId("login.password").press("Enter");
    await waitForTop(page, "/home");

    await pushNamed(page, "/change_password");
    await waitForTop(page, "/change_password");
    await page.getByTestId("change_password.old").fill(budi.password);
    await page.getByTestId("change_password.password").fill("abc");
    await page.getByTestId("change_password.password").press("Enter");
    await page.getByTestId("page.top").getByText("Password Baru minimal 6 karakter.").waitFor();
    expect(await stackOf(page)).toEqual(["/home", "/change_password"]);
  });
});
