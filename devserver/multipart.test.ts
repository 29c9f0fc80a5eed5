/*
 * Feeds hand-built bodies and header values through the multipart reader and compares what comes
 * out. The first test covers splitting a whole body. The two tables cover the disposition and
 * content-type parsing, one row per case.
 */
import { boundaryOf, parseDisposition, parseMultipart } from './multipart';

test('parts keep their exact bytes, line breaks and boundary-like text included', () => {
  const body = Buffer.concat([
    Buffer.from('preamble\r\n--B1\r\nContent-Disposition: form-data; name="title"\r\n\r\nLift\r\nout of order\r\n'),
    Buffer.from('--B1\r\nContent-Disposition: form-data; name="file"; filename="a;b \\"c\\".bin"\r\nContent-Type: application/octet-stream\r\n\r\n'),
    Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x42, 0xff]),
    Buffer.from('\r\n--B1--\r\n'),
  ]);
  // The line break before each delimiter belongs to the delimiter, so the title ends at "order".
  // The file's bytes hold CRLF, "--B" and then 0xff, which breaks off one byte short of a
  // delimiter and so must stay data.
  const parts = parseMultipart(body, 'B1');
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['title', undefined, undefined],
    ['file', 'a;b "c".bin', 'application/octet-stream'],
  ]);
  expect(parts[0].data.toString('utf8')).toBe('Lift\r\nout of order');
  expect([...parts[1].data]).toEqual([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x42, 0xff]);
});

test.each([
  ['form-data; name="f"; filename="plain.txt"', { name: 'f', filename: 'plain.txt' }],
  ["form-data; name=f; filename=\"x.txt\"; filename*=UTF-8''%E6%9D%B1%E4%BA%AC.txt", { name: 'f', filename: '東京.txt' }],
  ["form-data; name=\"f\"; filename*=UTF-8''%E6%9D", { name: 'f' }],
])('disposition %s', (value, expected) => {
  expect(parseDisposition(value)).toEqual(expected);
});

test.each([
  ['multipart/form-data; boundary=abc', 'abc'],
  ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
  ['application/json; boundary=abc', undefined],
  [undefined, undefined],
])('the boundary of %s is %s', (contentType, boundary) => {
  expect(boundaryOf(contentType)).toBe(boundary);
});
