// Images and media of a classic page: image paths, video-start messages, stopping playback.

import type { ClassicMediaOperations } from "../host/classic-operations.ts";
import { guard } from "../host/expose.ts";

/** Puts the prefix before every image's source; an image without a source attribute keeps none. */
export function updateimages(prefix: string): void {
  for (const img of Array.from(document.getElementsByTagName("img"))) {
    const src = img.getAttribute("src");
    if (src !== null) img.setAttribute("src", String(prefix) + src);
  }
}

/** Each call adds one more listener per video, so a video configured twice sends two messages a start. */
export function configureMediaElementsForAnalytics(): void {
  for (const video of Array.from(document.getElementsByTagName("video"))) {
    video.addEventListener(
      "playing",
      guard(() => {
        window.location.href = `videoAnalytics:${JSON.stringify({ video: video.src })}`;
      }),
    );
  }
}

export function stopAudioVideo(): void {
  document.getElementsByTagName("audio")[0]?.pause();
  document.getElementsByTagName("video")[0]?.pause();
}

export const classicMediaOperations: ClassicMediaOperations = {
  updateimages,
  configureMediaElementsForAnalytics,
  stopAudioVideo,
};
