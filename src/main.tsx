/**
 * Start-up: brings the process from launch to the first page, then mounts the shell.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { MyApp } from "./app";
import { installTestHooks } from "./test_hooks";

export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  if (import.meta.env.VITE_TEST_HOOKS === "1") installTestHooks();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
