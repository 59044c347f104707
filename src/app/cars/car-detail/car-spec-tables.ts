/** One box of a car sheet segment: the record field it shows, its caption and its unit. */
export interface CarSpecInfo {
  /** Translation key of the caption. */
  label: string;
  /** The field shown; "tireSize.all" names a member of an object field. */
  value: string;
  /** Shown after the value as it stands, never translated; may be empty. */
  unit: string;
  /** A second field, shown in small type after the unit. */
  value2?: string;
  unit2?: string;
}

/** Entries captioned "specs." and the field name. */
const spec = (value: string, unit = '', value2?: string): CarSpecInfo => ({
  label: `specs.${value}`,
  value,
  unit,
  ...(value2 ? { value2 } : {}),
});

export const carGeneralInfos: readonly CarSpecInfo[] = [
  spec('generation'),
  spec('powerHp', 'ch'),
  spec('powerSystemHp', 'ch'),
  spec('powertrain'),
  spec('powerCv', 'cv'),
  spec('fuel'),
  spec('fuelConsumptionCombined', 'L/100'),
  spec('acceleration', 's'),
  spec('coupe'),
  spec('doors'),
  spec('places'),
];

export const carMotorInfos: readonly CarSpecInfo[] = [
  spec('engine'),
  spec('engineposition'),
  spec('turbine'),
  spec('gearboxATType'),
  spec('drive'),
  spec('gearboxAT'),
  spec('gearboxMT'),
  spec('cilinders'),
  spec('positioncilinders'),
  spec('engineDisplacement', 'cm³'),
  spec('valvesPerCilinder'),
  spec('powerHp', 'ch', 'engine_speed__tr_min'),
  spec('maxEngineSpeed', 'tr/min'),
  spec('torqueNm', 'nm'),
  spec('torqueRpm', 'rpm'),
  spec('engineCode'),
  spec('fuelSystem'),
];

/** No combustion-engine field is listed apart from the motor segment's own. */
export const carCombustionEngineInfos: readonly CarSpecInfo[] = [];

/** Five fields for each of the motors 1 to 4; the first motor's names carry no number. */
export const carElectricEngineInfos: readonly CarSpecInfo[] = ['', '2', '3', '4'].flatMap((n) => [
  spec(`electricMotor${n}Position`),
  spec(`electricMotor${n}PowerHp`, 'ch'),
  spec(`electricMotor${n}PowerRpm`, n === '3' || n === '4' ? 'tr/min' : 'rpm'),
  spec(`torqueElectricMotor${n}Nm`, 'nm'),
  spec(`torqueElectricMotor${n}Rpm`, 'rpm'),
]);

export const carSizeInfos: readonly CarSpecInfo[] = [
  spec('length', 'mm'),
  spec('width', 'mm'),
  spec('height', 'mm'),
  spec('wheelbase', 'mm'),
  spec('frontTrack', 'mm'),
  spec('rearTrack', 'mm'),
  spec('maxWeightMin', 'kg'),
  spec('curbWeightMin', 'kg'),
  spec('luggageMin', 'L'),
  spec('luggageMax', 'L'),
];

export const carConsumptionInfos: readonly CarSpecInfo[] = [
  spec('standardFCu'),
  spec('fuelConsumptionUrban', 'L/100'),
  spec('fuelConsumptionCombined', 'L/100'),
  spec('fuelConsumptionExtraurban', 'L/100'),
  spec('co2Min', 'g/km'),
  spec('tankVolume', 'L'),
  spec('batteryCapacity', 'kWh'),
  spec('batteryCapacityNet', 'kWh'),
  spec('allElectricRange', 'km'),
];

export const carTyreBreakInfos: readonly CarSpecInfo[] = [
  { label: 'specs.tireSize', value: 'tireSize.all', unit: '' },
  spec('frontBrakes'),
  spec('rearBrakes'),
  spec('frontSuspension'),
  spec('rearSuspension'),
  spec('abs'),
  spec('steeringType'),
  spec('powerSteering'),
];

/** The performance sections: fields whose name holds `fragment`, each shown with `unit`. */
export interface PerformanceSection {
  value: 'speed_max' | 'acceleration' | 'braking';
  heading: string;
  fragment: string;
  unit: string;
}

export const performanceSections: readonly PerformanceSection[] = [
  { value: 'speed_max', heading: 'speed', fragment: 'maxspeed', unit: 'km/h' },
  { value: 'acceleration', heading: 'acceleration', fragment: 'acc', unit: 's' },
  { value: 'braking', heading: 'braking', fragment: 'dec', unit: 'm' },
];

/** The segments of the sheet; "sell_car" exists in France and Spain only. */
export type CarSheetSegment =
  'information' | 'motor' | 'sell_car' | 'size' | 'consumption' | 'tyre_brake' | 'performances';

/** One button of the sheet's segment bar: a named icon or a picture, and its caption. */
export interface CarSheetButton {
  value: CarSheetSegment;
  labelKey: string;
  icon?: string;
  picture?: string;
  /** The only country of the device where the button shows. */
  country?: string;
}

/** The segment bar, in its order. */
export const CAR_SHEET_BUTTONS: readonly CarSheetButton[] = [
  { value: 'information', labelKey: 'general_information', icon: 'car-sport-outline' },
  { value: 'motor', labelKey: 'motor', picture: 'assets/icon/engine.svg' },
  {
    value: 'sell_car',
    labelKey: 'insure_vehicle',
    picture: 'assets/icon/car-insurance.svg',
    country: 'fr',
  },
  { value: 'sell_car', labelKey: 'sell_vehicle', picture: 'assets/icon/money.svg', country: 'es' },
  { value: 'size', labelKey: 'size', picture: 'assets/icon/dimension.svg' },
  { value: 'consumption', labelKey: 'consumption', picture: 'assets/icon/consumption.svg' },
  { value: 'tyre_brake', labelKey: 'tyre_brake', picture: 'assets/icon/tire.svg' },
  { value: 'performances', labelKey: 'performances', picture: 'assets/icon/performance.svg' },
];
