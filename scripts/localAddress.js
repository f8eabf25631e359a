'use strict';

// Whether an address names this machine, no machine or one on a local network, however it is
// spelt. The host is read by the URL parser the app and the phone's browser use, which turns
// every spelling it accepts into one form ("127.1", "2130706433" and "0x7f000001" all become
// "127.0.0.1"; "[::ffff:127.0.0.1]" becomes "[::ffff:7f00:1]"), and the kind is decided on that
// form, never on the text as written. Plain JavaScript, so that app.config.ts can load it too;
// Node's own parser, whatever a test environment puts in place of the global one.

const { URL } = require('node:url');

/**
 * The host an address names, lower case and without trailing dots, or null when it does not
 * parse. A bare host (with or without a port) reads as an https address; any scheme is read as
 * https, so that a host gets the same IPv4 reading whatever scheme is written before it.
 */
function hostOfAddress(address) {
  const text = /^[a-z][a-z\d+.-]*:\/\//i.test(address) ? address.replace(/^[a-z][a-z\d+.-]*:/i, 'https:') : `https://${address}`;
  let hostname;
  try {
    hostname = new URL(text).hostname;
  } catch {
    return null;
  }
  const host = hostname.replace(/\.+$/, '');
  return host === '' ? null : host;
}

function ipv4Kind([a, b]) {
  if (a === 0) return 'unspecified';
  if (a === 127) return 'loopback';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if (a === 169 && b === 254) return 'link-local';
  return null;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex, "::" at most once). */
function ipv6Groups(text) {
  const [head, tail] = text.includes('::') ? text.split('::') : [text, null];
  const part = (side) => (side ? side.split(':').map((group) => parseInt(group, 16)) : []);
  const front = part(head);
  const back = part(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

const embeddedIpv4 = (high, low) => [high >> 8, high & 0xff, low >> 8, low & 0xff];

function ipv6Kind(groups) {
  const [g0, g1, g2, g3, g4, g5, g6, g7] = groups;
  const zeros = (list) => list.every((group) => group === 0);
  if (zeros(groups)) return 'unspecified';
  if (zeros(groups.slice(0, 7)) && g7 === 1) return 'loopback';
  if ((g0 & 0xffc0) === 0xfe80) return 'link-local';
  if ((g0 & 0xfe00) === 0xfc00) return 'unique-local';
  if ((g0 & 0xffc0) === 0xfec0) return 'private';
  // Forms that carry an IPv4 address and reach it: mapped, compatible, translated, NAT64 and 6to4.
  if (zeros([g0, g1, g2, g3, g4]) && (g5 === 0xffff || g5 === 0)) return ipv4Kind(embeddedIpv4(g6, g7));
  if (zeros([g0, g1, g2, g3]) && g4 === 0xffff && g5 === 0) return ipv4Kind(embeddedIpv4(g6, g7));
  if (g0 === 0x64 && g1 === 0xff9b && zeros([g2, g3, g4, g5])) return ipv4Kind(embeddedIpv4(g6, g7));
  if (g0 === 0x2002) return ipv4Kind(embeddedIpv4(g1, g2));
  return null;
}

/**
 * What kind of local address a host (as `hostOfAddress` gives it) is: "localhost", "loopback",
 * "unspecified", "private", "link-local" or "unique-local"; null for any other host.
 */
function localHostKind(host) {
  if (host === 'localhost' || host.endsWith('.localhost')) return 'localhost';
  if (host.startsWith('[') && host.endsWith(']')) return ipv6Kind(ipv6Groups(host.slice(1, -1)));
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return ipv4 ? ipv4Kind(ipv4.slice(1).map(Number)) : null;
}

module.exports = { hostOfAddress, localHostKind };
