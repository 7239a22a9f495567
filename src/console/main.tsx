import { render } from "preact";
import { decodeSettings } from "../config/settings.ts";
import { createPlatform } from "../platform/index.ts";
import { BackendClient } from "../services/backendClient.ts";
import { ConsoleApp } from "./ConsoleApp.tsx";
import "./console.css";

const root = document.getElementById("console")!;

async function start(): Promise<void> {
  try {
    const response = await fetch("settings.json");
    if (!response.ok) throw new Error(`settings.json could not be read (${response.status})`);
    const settings = decodeSettings(await response.json(), location.href);
    const platform = await createPlatform(settings);
    render(
      <ConsoleApp platform={platform} client={new BackendClient(settings, platform.http, platform.log)} />,
      root,
    );
  } catch (error) {
    root.textContent = `The console cannot start: ${error instanceof Error ? error.message : String(error)}`;
  }
}

void start();
