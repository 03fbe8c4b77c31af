// Makes sure Debian's Chromium and the DejaVu fonts are there before tests or the bench run.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.ts";

/**
 * A function rather than a constant, so the disk is looked at only once Chromium has been found.
 */
const fontsPresent = () => existsSync("/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf");

if (!findChromium() || !fontsPresent()) {
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      "Chromium (or fonts-dejavu-core) is missing. Install Debian's packages with\n" +
        "  sudo apt-get install chromium fonts-dejavu-core\n" +
        "or point CHROMIUM_PATH at a Chromium binary.",
    );
    process.exit(1);
  }
  console.log("installing chromium and fonts-dejavu-core with apt-get");
  // The package lists are refreshed before the install needs them. Either command throws if it
  // exits with an error, which ends the script.
  execFileSync("apt-get", ["update", "-q"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-q", "chromium", "fonts-dejavu-core"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (!findChromium()) {
    console.error("apt-get finished but no chromium was found on PATH");
    process.exit(1);
  }
}
