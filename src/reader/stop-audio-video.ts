// Stopping the chapter's sound: the first audio and the first video element are paused.
import type { PlaybackOperations } from "../host/reader-operations.ts";

export function stopAudioVideo(): void {
  for (const tag of ["audio", "video"]) {
    const media = document.getElementsByTagName(tag)[0];
    if (media instanceof HTMLMediaElement) media.pause();
  }
}

export const playbackOperations: PlaybackOperations = { stopAudioVideo };
