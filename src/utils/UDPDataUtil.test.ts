/** @jest-environment node */
import { ImageInfoEntity, ImageListEntity } from '../entity/ImageInfo';
import { CustomDeviceInfo, UDPData } from '../entity/udp_data';
import { decodeUtf8Strict, EMPTY_PAYLOAD, encodeUtf8, UDPCode, UDPDataUtil } from './UDPDataUtil';

/**
 * Decodes with Node's Buffer, so the encoder is not checked against the decoder from the same
 * module.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

// The address source is a module-level variable, so without this reset the address set in one test
// would show up in the envelopes of the next.
afterEach(() => UDPDataUtil.setOwnAddressSource(() => ''));

describe('UDPDataUtil.genUDPData', () => {
  it('writes a scan as the compact envelope in member order with the own address', () => {
    UDPDataUtil.setOwnAddressSource(() => '192.168.1.20');
    const bytes = UDPDataUtil.genUDPData(EMPTY_PAYLOAD, UDPCode.scan);
    // "Data" holds JSON text inside JSON: the payload is two quote characters, and writing the
    // envelope escapes each of them once more.
    expect(text(bytes)).toBe(
      '{"Data":"\\"\\"","Code":"100","Message":"","Address":"192.168.1.20"}',
    );
  });

  it('defaults to code "101", an empty address, and UTF-8 for any payload text', () => {
    const payload = JSON.stringify({ Alias: '牛肉面 𝄞' });
    const bytes = UDPDataUtil.genUDPData(payload);
    // The key order of this literal matters, since the comparison is byte for byte.
    const expected = JSON.stringify({ Data: payload, Code: '101', Message: '', Address: '' });
    expect(Buffer.from(bytes).equals(Buffer.from(expected, 'utf8'))).toBe(true);
  });
});

describe('records on writing', () => {
  it('writes every display member, absent ones as null', () => {
    // The empty string that was passed in stays an empty string; only the three members left out
    // become null.
    const info = new CustomDeviceInfo({ remoteAddress: '' });
    expect(JSON.stringify(info.toJson())).toBe(
      '{"Address":null,"Port":null,"Alias":null,"RemoteAddress":""}',
    );
  });

  it('writes the picture list in member order, and null without a list', () => {
    const list = new ImageListEntity([new ImageInfoEntity({ metaId: 'http://h/1', metaType: 2 })]);
    expect(JSON.stringify(list.toJson())).toBe('{"Data":[{"MetaId":"http://h/1","MetaType":2}]}');
    expect(JSON.stringify(new ImageListEntity().toJson())).toBe('{"Data":null}');
  });

  it('reads a picture list, leaving out entries that are not objects', () => {
    const list = ImageListEntity.fromJson({ Data: [{ MetaType: 1, MetaId: 'a' }, 3, null] });
    expect(list.data?.map((i) => i.toJson())).toEqual([{ MetaId: 'a', MetaType: 1 }]);
    // A "Data" that is not an array gives no list at all, rather than an empty one.
    expect(ImageListEntity.fromJson({ Data: 'x' }).data).toBeNull();
  });
});

describe('UTF-8', () => {
  it('encodes and decodes like Node for every character width', () => {
    // Covers all four lengths: `a` takes one byte, `é` two, `€` three and `𝄞` four (U+1D11E
    // becomes F0 9D 84 9E).
    const sample = 'a é € 中文 Tiếng Việt 𝄞';
    const bytes = encodeUtf8(sample);
    expect(Buffer.from(bytes).equals(Buffer.from(sample, 'utf8'))).toBe(true);
    expect(decodeUtf8Strict(bytes)).toBe(sample);
  });

  // The rows fail at different checks. 0x80, 0xff and 0xc0 are no valid lead bytes; E2 82 ends
  // before its third byte; 0x41 is not a continuation byte. ED A0 80 and F4 90 80 80 are well
  // formed bit by bit, but decode to 0xD800 and 0x110000, which the final range check refuses.
  it.each([
    ['a stray continuation byte', [0x7b, 0x80, 0x7d]],
    ['an invalid lead byte', [0xff, 0xfe]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte followed by ASCII', [0xe4, 0x41, 0x41]],
  ])('rejects %s', (_name, bytes) => {
    expect(UDPDataUtil.getUDPDataString(Uint8Array.from(bytes))).toBeNull();
  });
});

describe('UDPDataUtil.getUDPData', () => {
  // The first row fails in `JSON.parse`, the next three parse to something other than an object,
  // and the last two are objects refused for the type of "Data".
  it.each([
    ['not JSON', '{"Data":'],
    ['an array', '[{"Data":""}]'],
    ['a string', '"{}"'],
    ['null', 'null'],
    ['a "Data" that is an object', '{"Data":{"Address":"1"},"Code":"101"}'],
    ['a "Data" that is a number', '{"Data":5}'],
  ])('drops %s', (_name, datagram) => {
    expect(UDPDataUtil.getUDPData(datagram)).toBeNull();
  });

  // The expected values are listed as data, code, message, address. A null "Data" is accepted like
  // an absent one and read as "", while the number 101 as "Code" is read as null and not converted
  // to text.
  it.each([
    [
      'all four members',
      '{"Data":"x","Code":"101","Message":"m","Address":"a"}',
      ['x', '101', 'm', 'a'],
    ],
    ['no "Data" (read as "")', '{"Code":"101"}', ['', '101', null, null]],
    [
      'non-string members and extra ones',
      '{"Data":null,"Code":101,"Extra":1}',
      ['', null, null, null],
    ],
  ])('reads an envelope with %s', (_name, datagram, [data, code, message, address]) => {
    expect(UDPDataUtil.getUDPData(datagram)).toEqual(
      new UDPData({ data: data ?? undefined, code, message, address }),
    );
  });

  it('reads an announcement payload, or null when it is not an object', () => {
    const info = UDPDataUtil.getCustomDeviceInfo(
      '{"Address":"10.0.0.9","Port":"8051","Alias":"Front"}',
    );
    // "RemoteAddress" is not in the announcement text, yet it is still written, as null.
    expect(info?.toJson()).toEqual({
      Address: '10.0.0.9',
      Port: '8051',
      Alias: 'Front',
      RemoteAddress: null,
    });
    // The text is valid JSON, but it parses to a string and so describes no display.
    expect(UDPDataUtil.getCustomDeviceInfo('"10.0.0.9"')).toBeNull();
  });
});
