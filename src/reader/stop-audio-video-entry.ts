// Entry of Engine/stopAudioVideo.js: stopAudioVideo on its own, a self-contained script for pages that
// carry it without the rest of the reader engine.
import { expose } from "../host/expose.ts";
import { playbackOperations } from "./stop-audio-video.ts";

expose(playbackOperations);
