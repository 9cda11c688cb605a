package expo.modules.mediasession.state

/**
 * The frame whose media Android's controls follow, of the frames that last reported media (a
 * frame whose last report was NONE is not among them): one that plays before one that does not,
 * and among those the one whose media started last. Each frame's page script has already left
 * out what Chromium's Media Session leaves out (muted, soundless and short media), so a muted
 * video that loops in one frame never takes the controls from a film paused in another.
 */
fun <F> followedFrame(reports: Map<F, PlaybackReport>): F? =
  reports.entries
    .maxWithOrNull(compareBy({ it.value.status == PlaybackStatus.PLAYING }, { it.value.startedAtMillis ?: 0.0 }))
    ?.key
