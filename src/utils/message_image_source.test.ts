/*
 * Checks which picture paths load from the network, from a local file, or not at all. The origin
 * is passed in, so the results don't depend on the app's config.
 */
import { messageImageSource } from './message_image_source';

const API = 'https://api.orvogo.test';

// The ".." path is refused before `_mediaUrl` is called, and a blank path gives null even for the
// sender's own pending picture.
test.each([
  ['an uploads path', '/uploads/x.jpg', false, { kind: 'network', uri: `${API}/uploads/x.jpg` }],
  ['https from the API host', `${API}/uploads/support/a.jpg`, false, { kind: 'network', uri: `${API}/uploads/support/a.jpg` }],
  ['https from another host', 'https://cdn.example.com/x.jpg', false, { kind: 'network', uri: 'https://cdn.example.com/x.jpg' }],
  ['an uploads path that climbs out', '/uploads/../config.json', false, { kind: 'broken' }],
  ['a bare name of a stored message', 'foto.jpg', false, { kind: 'broken' }],
  ['the sender’s own pending file', 'file:///cache/foto.jpg', true, { kind: 'local', uri: 'file:///cache/foto.jpg' }],
  ['no picture', '   ', true, null],
])('%s → %j', (_name, path, ownPending, expected) => {
  expect(messageImageSource(path, { ownPending }, API)).toEqual(expected);
});
