/** The host's ad module chosen at start-up (its calls are filled in with the host services). */
// biome-ignore lint/suspicious/noEmptyInterface: widened by the host services
export interface AdvModule {}

/** The host's screen recorder. */
// biome-ignore lint/suspicious/noEmptyInterface: widened by the recorder
export interface AdvRecorder {}
