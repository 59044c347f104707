/*
 * Checks that stored scans and technical records come out of their schemas as they went in, and
 * how far damaged ones can still be used. Intact samples must read back as stored. A wrong type in
 * a side member costs only that member, whereas a missing or mistyped `carId` or answer costs the
 * whole row.
 */
import {
  britishPlateAnswer,
  expectAsSent,
  frenchPlateAnswer,
  fullTechnicalRecord,
  oldTechnicalRecord,
  textFiguresAnswer,
  tgTechnicalRecord,
} from '../../testing/wire-samples';
import { readRows } from './read';
import { ScanRecord, scanRecordSchema } from './scan-record.model';
import { readTechnicalRecord } from './technical-record.model';

/**
 * The `carId` recurs as the file name in all three paths, the form `scanPhotoPath` builds. The
 * later tables reuse this scan both as a base to damage and as the good neighbour of a bad row.
 */
const photoScan = {
  carId: 1_746_000_000_000,
  carInfo: frenchPlateAnswer,
  relativePath: 'SCANS/1746000000000.jpeg',
  imageWebPath: 'http://localhost/_capacitor_file_/data/SCANS/1746000000000.jpeg',
  imageUri: 'file:///data/SCANS/1746000000000.jpeg',
};

describe('technical records', () => {
  it.each([
    ['every section and field', fullTechnicalRecord],
    ['a TG record without vehicle data', tgTechnicalRecord],
    ['an old vehicle: no type approval, empty figures, a scanned sheet', oldTechnicalRecord],
  ])('%s reads as sent', (_case, record) => {
    expectAsSent(readTechnicalRecord(record), record);
  });
});

describe('stored scans', () => {
  // Goes through the list reader, not the bare schema, so that a refused element shows up as a
  // missing row instead of a failed parse.
  const read = (stored: unknown[]) => readRows(scanRecordSchema, stored, 'scans');

  it.each<[string, object]>([
    ['a photo scan', photoScan],
    ['a plate scan with text figures', { carId: 2, carInfo: textFiguresAnswer }],
    ['a British plate scan', { carId: 3, carInfo: britishPlateAnswer }],
    ['a VIN scan', { carId: 4, vinInfo: fullTechnicalRecord }],
    ['an old VIN scan', { carId: 5, vinInfo: oldTechnicalRecord }],
    ['a TG-code scan', { carId: 6, tgCodeInfo: tgTechnicalRecord }],
  ])('%s reads as stored', (_case, stored) => {
    expectAsSent(read([stored]), [stored]);
  });

  // Written by another version of the app, or by hand: the record still reads, and what a page
  // reads of it is what it can use.
  it.each<[string, object, (scan: ScanRecord) => unknown, unknown]>([
    [
      'seats as a text',
      { carId: 7, carInfo: { ...frenchPlateAnswer, nb_seat: '5' } },
      (scan) => scan.carInfo?.nb_seat,
      '5',
    ],
    [
      'seats as a list',
      { carId: 8, carInfo: { ...frenchPlateAnswer, nb_seat: ['5'] } },
      (scan) => scan.carInfo?.nb_seat,
      undefined,
    ],
    [
      'pictures as a text',
      { carId: 9, carInfo: { ...frenchPlateAnswer, images: 'none' } },
      (scan) => scan.carInfo?.brand,
      'Volkswagen',
    ],
    [
      'a photo path as a number',
      { ...photoScan, carId: 10, relativePath: 10 },
      (scan) => scan.carInfo?.plateNumber,
      'EF-789-GH',
    ],
    [
      'a VIN scan whose SPECS is a text',
      { carId: 11, vinInfo: { ...fullTechnicalRecord, SPECS: 'n/a' } },
      (scan) => scan.vinInfo?.VIN_INFO?.BRAND,
      'VOLKSWAGEN',
    ],
    [
      'a TG scan whose gearboxes hold junk',
      {
        carId: 12,
        tgCodeInfo: { ...tgTechnicalRecord, SPECS: { TGCODE: '1VG315', TYPE_GEARBOX: [null, 3] } },
      },
      (scan) => scan.tgCodeInfo?.SPECS?.TYPE_GEARBOX,
      [],
    ],
  ])('%s still reads', (_case, stored, member, expected) => {
    const rows = read([stored]);
    // Proves that the row was kept before a member of it is read; with an empty result, `rows[0]`
    // below would be undefined.
    expect(rows.map((row) => row.carId)).toEqual([(stored as ScanRecord).carId]);
    expect(member(rows[0])).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no carId', { carInfo: frenchPlateAnswer }],
    ['a carId as a text', { carId: '7', carInfo: frenchPlateAnswer }],
    ['no answer', { carId: 7 }],
    ['an answer that is no record', { carId: 7, vinInfo: 'WVW' }],
    ['a list', [photoScan]],
  ])('a scan with %s is left out', (_case, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The good scan stored after the bad one must survive: one unreadable element is dropped
    // without taking the rest of the list along.
    expect(read([stored, photoScan]).map((row) => row.carId)).toEqual([photoScan.carId]);
  });
});
