// Makes sure WebKitGTK's WebDriver and a virtual display are there before the tests run on WebKit.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findMiniBrowser } from "../tests/support/webkit-driver.ts";

const present = () =>
  existsSync("/usr/bin/WebKitWebDriver") && !!findMiniBrowser() && existsSync("/usr/bin/Xvfb");

if (!present()) {
  if (process.getuid?.() !== 0) {
    console.error(
      "WebKit's WebDriver (or Xvfb) is missing. Install Debian's packages with\n" +
        "  sudo apt-get install --no-install-recommends webkit2gtk-driver xvfb",
    );
    process.exit(1);
  }
  // Without recommended packages: those bring extra fonts that change the Chromium tests' layouts.
  console.log("installing webkit2gtk-driver and xvfb with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-q"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-q", "--no-install-recommends", "webkit2gtk-driver", "xvfb"], {
    stdio: "inherit",
    env,
  });
  if (!present()) {
    console.error("apt-get finished but WebKitWebDriver, MiniBrowser or Xvfb is still missing");
    process.exit(1);
  }
}
