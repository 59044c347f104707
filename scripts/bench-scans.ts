// Stored scan records for the bench's history figures: plate, VIN and TG-code scans in turn,
// about one kilobyte each (a thousand make about 1 MB), as a phone that has scanned for a long time keeps them.
const makes = [
  ['Peugeot', '208'],
  ['Renault', 'Clio'],
  ['Volkswagen', 'Golf'],
  ['Toyota', 'Yaris'],
  ['Tesla', 'Model 3'],
];

/**
 * Every value is worked out from the index, with no clock or random source, so each run stores the
 * same records and the list of 12 is exactly the start of the list of 1,000. A count of 0 gives an
 * empty list.
 */
export function benchScans(count: number): unknown[] {
  const scans: unknown[] = [];
  for (let i = 0; i < count; i++) {
    // One minute earlier per step, so ids stay distinct and the list runs newest first: 1 gives
    // 1_767_225_540_000. The plate records' dates are derived from it as milliseconds.
    const carId = 1_767_225_600_000 - i * 60_000;
    const [brand, model] = makes[i % makes.length];
    // Of every ten records one is a VIN scan, one a TG-code scan and eight are plate scans; a list
    // of 12 holds 1, 1 and 10. As ten is a multiple of the five makes, VIN scans always get the
    // Yaris and TG-code scans the Clio.
    const kind = i % 10;
    if (kind === 3) {
      scans.push({
        carId,
        vinInfo: {
          VIN_INFO: {
            VIN: `VF3LCBHZ6JS${String(100000 + i)}`,
            BRAND: brand,
            MODEL: model,
            POWER_DIN: 130,
            DATE_FIRST_CIRCULATION: '2018-02-01',
          },
          SPECS: { DATE_REGISTRAR_START: '2018-02-01', ENERGY: 'Essence', BODY: 'Berline' },
        },
      });
    } else if (kind === 6) {
      // The remainder keeps the number at three digits, so codes repeat after 900 records: 6 and
      // 906 both give 1PB106, and only `carId` tells them apart.
      scans.push({
        carId,
        tgCodeInfo: {
          SPECS: {
            TGCODE: `1PB${String(100 + (i % 900))}`,
            BRAND: brand,
            MODEL: model,
            POWER_KW: 75,
          },
        },
      });
    } else {
      // The long texts, equipment and picture addresses give the record its size; shortening them
      // shrinks the stored list that the history figures are measured with.
      scans.push({
        carId,
        carInfo: {
          result: true,
          brand,
          model,
          version: `${model} 1.2 PureTech 100 S&S BVM6 Allure`,
          plateNumber: `AB-${String(100 + (i % 900))}-CD`,
          country_code: 'fr',
          sold_date: 2019 + (i % 5),
          power: 100,
          energy: 'Essence',
          gearbox: 'Manuelle',
          body: 'Berline',
          doors: 5,
          seats: 5,
          co2: 112,
          critair: 1,
          vin: `VR3UPHNKSLT${String(100000 + i)}`,
          color: 'Gris Artense',
          interior: 'Tissu Mistral avec surpiqûres, volant cuir pleine fleur, ciel de toit noir',
          description:
            'Citadine polyvalente, moteur trois cylindres turbo, boîte manuelle six rapports, ' +
            'finition intermédiaire avec écran tactile, régulateur de vitesse et aide au parking. ' +
            'Entretien suivi, deux clés, carnet à jour, pneus récents et contrôle technique passé.',
          equipment: [
            'Climatisation automatique',
            'Caméra de recul',
            'Jantes alliage 16 pouces',
            'Navigation connectée',
            'Sièges chauffants',
            'Démarrage sans clé',
          ],
          pictures: [
            'https://images.example/cars/front.jpg',
            'https://images.example/cars/rear.jpg',
            'https://images.example/cars/inside.jpg',
          ],
          first_scan: new Date(carId - 86_400_000 * 30).toISOString(),
          last_scan: new Date(carId - 86_400_000).toISOString(),
          _id: (carId * 1000 + i).toString(16).padStart(24, '0').slice(0, 24),
          xp_gain: 10,
          scan_date: new Date(carId).toISOString(),
        },
      });
    }
  }
  return scans;
}
