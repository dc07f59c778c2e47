/*
 * Decides whether an SDP offer has what a call needs and throws an InvalidOfferError at the first
 * thing that is wrong. The text as a whole is checked first, then the session lines, and then the
 * media sections, which are split up so that audio and data channel can be examined separately.
 * The order counts: the later steps rely on lines already known to be well formed.
 */
import { InvalidOfferError } from '../errors';

/** An SDP field: a type letter, "=", and text without control characters (tabs aside). */
const fieldPattern = /^[a-z]=[^\x00-\x08\x0a-\x1f\x7f]*$/;
/**
 * The group captures the payload types with their leading space, such as " 111 0", which is why
 * checkOffer trims it before splitting.
 */
const audioLine = /^m=audio \d{1,5} \S+((?: \d{1,3})+)$/;
const dataChannelLine = /^m=application \d{1,5} \S*SCTP webrtc-datachannel$/;
const iceUfrag = /^[A-Za-z0-9+/]{4,256}$/;
const icePwd = /^[A-Za-z0-9+/]{22,256}$/;
/**
 * One hex pair and 15 to 63 more make 16 to 64 bytes, so a SHA-256 fingerprint with its 32 pairs
 * fits.
 */
const fingerprint = /^\S+ [0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){15,63}$/;

type Section = { mediaLine: string; lines: string[] };

/**
 * The first match wins. A missing attribute gives undefined, while one with nothing after the
 * colon gives an empty string.
 */
function attribute(lines: readonly string[], name: string): string | undefined {
  const prefix = `a=${name}:`;
  return lines.find((line) => line.startsWith(prefix))?.slice(prefix.length);
}

function checkTransport(section: Section, session: readonly string[], kind: string): void {
  // A section's own value goes before the session's. The fallback applies only when the section
  // has no such line, so a malformed value there is refused even if the session holds a good one.
  const value = (name: string) => attribute(section.lines, name) ?? attribute(session, name);
  if (!iceUfrag.test(value('ice-ufrag') ?? ''))
    throw new InvalidOfferError(`${kind}: no ice-ufrag`);
  if (!icePwd.test(value('ice-pwd') ?? '')) throw new InvalidOfferError(`${kind}: no ice-pwd`);
  if (!fingerprint.test(value('fingerprint') ?? '')) {
    throw new InvalidOfferError(`${kind}: no DTLS fingerprint`);
  }
}

/**
 * Checks that an SDP offer is one the stand-in can answer: well-formed text, an audio section
 * offering Opus and a data-channel section, each with its ICE credentials and DTLS fingerprint.
 * Throws `InvalidOfferError` naming what is wrong.
 */
export function checkOffer(sdp: string): void {
  // The body was decoded as UTF-8: invalid bytes became replacement characters.
  if (sdp.includes('\uFFFD')) throw new InvalidOfferError('the offer is not valid UTF-8');
  const lines = sdp.split(/\r?\n/);
  // The line break at the end leaves an empty string after the split, which would fail the field
  // pattern. Empty lines further up stay and are refused.
  while (lines[lines.length - 1] === '') lines.pop();
  if (lines[0] !== 'v=0') throw new InvalidOfferError('the offer does not start with v=0');
  if (!lines.every((line) => fieldPattern.test(line))) {
    throw new InvalidOfferError('the offer holds a line that is no SDP field');
  }
  const firstMedia = lines.findIndex((line) => line.startsWith('m='));
  // Lines before the first m= line apply to the whole session; without any m= line that is the
  // entire offer, and the missing audio section is reported further down.
  const session = firstMedia < 0 ? lines : lines.slice(0, firstMedia);
  for (const type of ['o=', 's=', 't=']) {
    if (!session.some((line) => line.startsWith(type))) {
      throw new InvalidOfferError(`the offer has no ${type} line`);
    }
  }
  const sections: Section[] = [];
  for (const line of firstMedia < 0 ? [] : lines.slice(firstMedia)) {
    // The slice starts at an m= line, so a section exists before any other line is added to one.
    if (line.startsWith('m=')) sections.push({ mediaLine: line, lines: [] });
    else sections[sections.length - 1]?.lines.push(line);
  }

  const audio = sections.find((section) => audioLine.test(section.mediaLine));
  if (!audio) throw new InvalidOfferError('the offer has no audio section');
  const formats = (audioLine.exec(audio.mediaLine)?.[1] ?? '').trim().split(' ');
  // An Opus rtpmap counts only if its payload type is also listed on the m= line: "a=rtpmap:111
  // opus/48000/2" needs 111 among the formats.
  const offersOpus = audio.lines.some((line) => {
    const [, payloadType] = /^a=rtpmap:(\d{1,3}) opus\/48000(?:\/\d)?$/i.exec(line) ?? [];
    return payloadType !== undefined && formats.includes(payloadType);
  });
  if (!offersOpus) throw new InvalidOfferError('the audio section offers no Opus codec');
  checkTransport(audio, session, 'audio');

  const dataChannel = sections.find((section) => dataChannelLine.test(section.mediaLine));
  if (!dataChannel) throw new InvalidOfferError('the offer has no data channel section');
  checkTransport(dataChannel, session, 'data channel');
}
