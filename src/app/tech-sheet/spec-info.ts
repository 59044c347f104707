/**
 * The field descriptors of the technical sheets (VIN and TG code): each names the caption key,
 * the record section and field of a value, and the unit shown after it. A segment walks its
 * ordered lists and makes one cell for each descriptor whose value the record holds.
 */

/** The sections of a `TechnicalRecord` a descriptor can name. */
export type SectionKey = 'SPECS' | 'VIN_INFO' | 'CONSUMPTION' | 'EMISSION';

/** One value: `subkey` of the section `key`, shown with `unit` under the caption `label`. */
export interface SingleSpecInfo {
  /**
   * A translation key, not display text: the caption is looked up when it is shown. One caption
   * can stand on several descriptors, so it does not identify an entry. `spec` prefixes it with
   * `vin_specs.`; the two entries written out by hand in `carGeneralInfos` use bare keys.
   */
  label: string;
  /**
   * Where the value is read from. Many values exist in both `SPECS` and `VIN_INFO`, and each
   * source then needs a descriptor of its own under the same caption.
   */
  key: SectionKey;
  /**
   * A plain string, so the compiler does not check it against the record's fields. A misspelt name
   * compiles and simply yields no cell.
   */
  subkey: string;
  /** Shown as it stands (never translated); the empty text for none. */
  unit: string;
  /** A second field of the same section, shown after "at" (motor list). */
  subkey2?: string;
  /** The same role as `subkey2`, under this name (noise list). */
  value2?: string;
  /**
   * The unit of the second field, whichever of `subkey2` and `value2` names it: 5800 in
   * `POWER_RPM` reads "5800 t/min" after the power.
   */
  unit2?: string;
  /**
   * Declared as never present so that both members of the union have a `labels` property. That
   * lets `isListSpec` read it on either form and keeps one object from being both.
   */
  labels?: never;
}

/** A caption pair of the list form: the caption key and the item field it names. */
export interface SpecLabel {
  /**
   * A caption key here, unlike `key` in the descriptors, which names a record section.
   */
  key: string;
  /**
   * Looked up in each list item, not in the section: `type` reads "dsg" from an item `{ type:
   * 'dsg' }`.
   */
  value: string;
}

/** A list field (`subkey`, one item per gearbox variant) shown item by item, pair by pair. */
export interface ListSpecInfo {
  /**
   * The pairs are shown in this order for one item before the next item starts, so a gearbox type
   * stays beside its own number of gears.
   */
  labels: SpecLabel[];
  key: SectionKey;
  /**
   * The field must hold an array of items, such as `[{ type: 'dsg' }]`, and not a single text or
   * number.
   */
  subkey: string;
  /**
   * Fixed to the empty text because the pairs of one item are different quantities. Keeping the
   * property lets code read `unit` on either form without narrowing first.
   */
  unit: '';
  /**
   * The counterpart of `labels?: never` in the single form: a list takes its captions from its
   * pairs.
   */
  label?: never;
}

/**
 * Code that receives this union has to call `isListSpec` before using `label` as a text or
 * `labels` as an array.
 */
export type SpecInfo = SingleSpecInfo | ListSpecInfo;

/**
 * Tells the two forms apart by the presence of the `labels` array. As a type guard it narrows both
 * ways: after a false result the compiler treats the descriptor as a `SingleSpecInfo`, so `label`
 * is a string there. An empty `labels` array still counts as the list form.
 */
export function isListSpec(info: SpecInfo): info is ListSpecInfo {
  return Array.isArray(info.labels);
}

/** The sixteen lists both sheets hold, and the tyre-and-rim field names. */
export interface TechSheetLists {
  carGeneralInfos: readonly SingleSpecInfo[];
  /**
   * Typed with the union, unlike its neighbours, because this list ends with gearbox descriptors
   * in the list form. Code walking it must handle both forms.
   */
  carMotorInfos: readonly SpecInfo[];
  carBodyInfos: readonly SingleSpecInfo[];
  carSizeInfos: readonly SingleSpecInfo[];
  carWeightInfos: readonly SingleSpecInfo[];
  carIdInfos: readonly SingleSpecInfo[];
  carBrakeInfos: readonly SingleSpecInfo[];
  carSuspensionInfos: readonly SingleSpecInfo[];
  carTireInfos: readonly SingleSpecInfo[];
  carSystemInfos: readonly SingleSpecInfo[];
  carConsumptionInfos: readonly SingleSpecInfo[];
  carEmissionInfos: readonly SingleSpecInfo[];
  carEmissionFirstFuelInfos: readonly SingleSpecInfo[];
  carEmissionSecondFuelInfos: readonly SingleSpecInfo[];
  carNoiseInfos: readonly SingleSpecInfo[];
  carExhaustGazInfos: readonly SingleSpecInfo[];
  /**
   * Bare field names instead of descriptors: these texts have no caption or unit of their own
   * here, so the code that shows them has to supply the caption.
   */
  tireRimsKeys: readonly string[];
}

/** A descriptor of `vin_specs.<name>`. */
const spec = (
  name: string,
  key: SectionKey,
  subkey: string,
  unit = '',
  extra: Partial<SingleSpecInfo> = {},
): SingleSpecInfo => ({ label: `vin_specs.${name}`, key, subkey, unit, ...extra });

/**
 * Short names for the sections keep the tables below to one entry a line. As `const` values they
 * keep their literal types, which is what lets them pass as a `SectionKey`; declared with `let`
 * they would widen to `string` and be refused.
 */
const S = 'SPECS';
const V = 'VIN_INFO';
const C = 'CONSUMPTION';
const E = 'EMISSION';
/**
 * The second unit of the motor list. The noise list writes its own as "tr/min", so changing this
 * constant does not affect it.
 */
const RPM = 't/min';

/**
 * Builds the list descriptor for one section. The two sections store their gearboxes under
 * different field names, but the items share the fields `type` and `gears`, so the pairs are the
 * same. Each call creates its own `labels` array, so the two descriptors share no state.
 */
const gearboxList = (key: SectionKey, subkey: string): ListSpecInfo => ({
  labels: [
    { key: 'vin_specs.type_gearbox', value: 'type' },
    { key: 'vin_specs.nb_gear', value: 'gears' },
  ],
  key,
  subkey,
  unit: '',
});

/**
 * The order here is the order on screen. Power, fuel, body and others appear once for `SPECS` and
 * once for `VIN_INFO`, since a record may lack either section: one without `SPECS` still shows its
 * power of 113 ch through the `VIN_INFO` entry. When both sections hold a value, the function that
 * builds the items decides whether both are shown. Price and speed carry their own units, "$" and
 * "MPH", because the `VIN_INFO` figures differ in unit from the `SPECS` ones.
 */
const carGeneralInfos: SingleSpecInfo[] = [
  spec('power_din', S, 'POWER_DIN', 'ch'),
  spec('power_elec_din', S, 'POWER_ELEC_DIN', 'ch'),
  spec('powertrain', S, 'DRIVETRAIN'),
  spec('fuel', S, 'FUEL'),
  spec('category', S, 'TYPE_VEHICLE'),
  spec('category', V, 'TYPE_VEHICLE'),
  spec('subcategory', S, 'SUBTYPE_VEHICLE'),
  spec('body', S, 'BODY'),
  spec('max_speed_auto', S, 'VMAX_AUTO_MIN_MAX', 'km/h'),
  spec('max_speed_meca', S, 'VMAX_MEC_MIN_MAX', 'km/h'),
  spec('max_speed', S, 'MAX_SPEED', 'km/h'),
  spec('type_gearbox', S, 'GEARBOX'),
  spec('power_din', V, 'POWER_DIN', 'ch'),
  spec('powertrain', V, 'DRIVETRAIN'),
  spec('fuel', V, 'FUEL'),
  spec('subcategory', V, 'SUBTYPE_VEHICLE'),
  spec('body', V, 'BODY'),
  spec('production_plant', V, 'PRODUCTION_PLANT'),
  { label: 'release_price__euros', key: V, subkey: 'BASE_PRICE', unit: '$' },
  { label: 'speed', key: V, subkey: 'MAXSPEED', unit: 'MPH' },
  spec('manufacturer', V, 'MANUFACTURER'),
];

/**
 * Power and torque carry the engine speed as a second field: 326 in `POWER_DIN` with 5800 in
 * `POWER_RPM` gives "326 ch" and "5800 t/min" in one cell. The power in ch and the one in kw share
 * `POWER_RPM`. The gearbox descriptors come last, `VIN_INFO` before `SPECS`, because they produce
 * whole blocks with a heading and spacers; moved up, they would split the run of half-width cells.
 */
const carMotorInfos: SpecInfo[] = [
  spec('motor_location', S, 'MOTOR_LOCATION'),
  spec('working_principle', S, 'WORKING_PRINCIPLE_CODE'),
  spec('motor_details', S, 'MOTOR_DETAILS'),
  spec('power_din', S, 'POWER_DIN', 'ch', { subkey2: 'POWER_RPM', unit2: RPM }),
  spec('power_elec_din', S, 'POWER_ELEC_DIN', 'ch'),
  spec('power_kw', S, 'POWER_KW', 'kw', { subkey2: 'POWER_RPM', unit2: RPM }),
  spec('power_elec_kw', S, 'POWER_ELEC_KW', 'kw'),
  spec('max_continuous_rated_power', S, 'MAX_CONTINUOUS_RATED_POWER_VEH_KW', 'kw'),
  spec('torque_nm', S, 'TORQUE_MAX', 'nm', { subkey2: 'TORQUE_MAX_RPM', unit2: RPM }),
  spec('nb_cilinders', S, 'CYLINDERS'),
  spec('engine_code', S, 'MOTOR_ID'),
  spec('engine_model', V, 'MOTOR_MODEL'),
  spec('power_din', V, 'POWER_DIN', 'ch'),
  spec('power_kw', V, 'POWER_KW', 'kw'),
  spec('nb_cilinders', V, 'CYLINDERS'),
  spec('arrangement_of_cylinders', S, 'ARRANGEMENT_OF_CYLINDERS'),
  spec('arrangement_of_cylinders', V, 'ARRANGEMENT_OF_CYLINDERS'),
  spec('engine_code', V, 'MOTOR_ID'),
  spec('engine_manufacturer', S, 'MANUFACTURER_MOTOR'),
  spec('engine_manufacturer', V, 'MANUFACTURER_MOTOR'),
  spec('engine_mode', S, 'MOTOR_OPERATING_MODE'),
  spec('engine_specs', S, 'MOTOR_FEATURE'),
  spec('engine_displacement', S, 'DISPLACEMENT', 'cm³'),
  spec('engine_displacement', V, 'DISPLACEMENT', 'cm³'),
  spec('fuel', S, 'FUEL'),
  spec('fuel', V, 'FUEL'),
  spec('second_fuel', V, 'SECOND_FUEL'),
  spec('pure_electric', S, 'PURE_ELECTRIC_VEH_INDICATOR'),
  spec('type_hybrid', S, 'TYPE_HYBRID'),
  spec('ev_drive_unit', V, 'EV_DRIVE_UNIT'),
  spec('electrification_level', V, 'ELECTRIFICATION_LEVEL'),
  spec('powertrain', S, 'DRIVETRAIN'),
  spec('engine_cooling', S, 'ENGINE_COOLING'),
  spec('engine_cooling', V, 'ENGINE_COOLING'),
  spec('bore', S, 'BORE'),
  spec('stroke', S, 'STROKE'),
  spec('valve_train_design', V, 'VALVE_TRAIN_DESIGN'),
  spec('other_info', V, 'OTHER_ENGINE_INFO'),
  spec('nb_powered_axles', S, 'NUMBER_POWERED_AXLES'),
  spec('nb_steered_axles', S, 'NUMBER_STEERED_AXLES'),
  spec('automated_veh_code', S, 'AUTOMATED_VEH_CODE'),
  gearboxList(V, 'GEARBOX_DETAILS'),
  gearboxList(S, 'TYPE_GEARBOX'),
];

/**
 * The `VIN_INFO` seats have two descriptors, one for `SEATS_MIN_MAX` and one for `SEATS_MIN`. A
 * record that holds both shows two cells with the same caption, for example "5" twice. Entries of
 * the two sections are mixed here, so their order alone decides how a sheet that shows both
 * sections reads.
 */
const carBodyInfos: SingleSpecInfo[] = [
  spec('body', S, 'BODY'),
  spec('category_eu', V, 'CATEGORY'),
  spec('axles', V, 'AXLES'),
  spec('axles_wheels', S, 'AXLES_WHEELS'),
  spec('wheels', V, 'WHEELS'),
  spec('nb_twin_wheels_axles', S, 'TWIN_WHEELS_AXLES'),
  spec('doors', S, 'DOORS'),
  spec('configuration_doors', S, 'CONFIGURATION_DOORS'),
  spec('seats', S, 'SEATS_MIN_MAX'),
  spec('seats', V, 'SEATS_MIN_MAX'),
  spec('seats', V, 'SEATS_MIN'),
  spec('seats_front', S, 'SEATS_FRONT_MIN_MAX'),
  spec('seats_front', V, 'SEATS_FRONT_MIN'),
  spec('standing_position', S, 'STANDING_POSITION'),
  spec('seat_for_use_only_when_the_veh_stat', S, 'SEAT_FOR_USE_ONLY_WHEN_THE_VEH_STAT'),
  spec('nb_wheelchair_access_position', S, 'WHEELCHAIR_ACCESSIBLE_POSITION'),
  spec('loading_tank_capacity', V, 'TANK_CAPACITY_BODY'),
  spec('body', V, 'BODY'),
  spec('wheelbase_e1', V, 'WHEELBASE_1_MIN_MAX'),
  spec('doors', V, 'DOORS'),
  spec('weight_total', V, 'WEIGHT_GLOBAL', 'kg'),
];

/**
 * Fixes section and unit for the size list, so each entry there reads `SPECS` in millimetres. A
 * size from another section has to be written with `spec`.
 */
const mm = (name: string, subkey: string) => spec(name, S, subkey, 'mm');
/**
 * The sheet page also hands this list to `shouldDisplaySubtitle`, so an entry added or removed
 * here can affect that result as well as the cells.
 */
const carSizeInfos: SingleSpecInfo[] = [
  mm('length', 'LENGTH_MIN_MAX'),
  mm('width', 'WIDTH_MIN_MAX'),
  mm('height', 'HEIGHT_MIN_MAX'),
  mm('wheelbase_e1', 'WHEELBASE_1_MIN_MAX'),
  mm('wheelbase_e2', 'WHEELBASE_2_MIN_MAX'),
  mm('wheelbase_e3', 'WHEELBASE_3_MIN_MAX'),
  mm('wheelbase_e4', 'WHEELBASE_4_MIN_MAX'),
  mm('overhang_front', 'OVERHANG_FRONT_MIN_MAX'),
  mm('overhang_rear', 'OVERHANG_REAR_MIN_MAX'),
  mm('overhang_front_indoor', 'OVERHANG_FRONT_MIN_MAX_INDOOR'),
  mm('overhang_rear_indoor', 'OVERHANG_REAR_MIN_MAX_INDOOR'),
  mm('axle_track1', 'AXLE_TRACK_1_MIN_MAX'),
  mm('axle_track2', 'AXLE_TRACK_2_MIN_MAX'),
  mm('axle_track3', 'AXLE_TRACK_3_MIN_MAX'),
  mm('axle_track4', 'AXLE_TRACK_4_MIN_MAX'),
  mm('axle_offset1', 'AXLE_OFFSET_1_MIN_MAX'),
  mm('axle_offset2', 'AXLE_OFFSET_2_MIN_MAX'),
  mm('axle_offset3', 'AXLE_OFFSET_3_MIN_MAX'),
  mm('axle_offset4', 'AXLE_OFFSET_4_MIN_MAX'),
];

/**
 * The same shortcut for weights, bound to `SPECS`. The `VIN_INFO` weights below call `spec`
 * directly for that reason.
 */
const kg = (name: string, subkey: string) => spec(name, S, subkey, 'kg');
/**
 * The three `VIN_INFO` weights come first. Unlike the general list, both sections are shown side
 * by side, so a record holding both empty weights shows `weight_min` twice. `GROSS_VEHICLE_WEIGHT`
 * has no unit because it can hold a class such as "Class 1" instead of a figure. For the entries
 * with "kg", the unit appears on the cell only after figures: a towing weight of "none" stays
 * without it.
 */
const carWeightInfos: SingleSpecInfo[] = [
  spec('weight_min', V, 'WEIGHT_EMPTY_MIN', 'kg'),
  spec('max_weight', V, 'GVWR_MAX', 'kg'),
  spec('gvwr', V, 'GROSS_VEHICLE_WEIGHT'),
  kg('weight_min', 'WEIGHT_EMPTY_MIN_MAX'),
  kg('max_weight', 'GVWR_MIN_MAX'),
  kg('axles_front', 'GVWR_FRONT_AXLES_MIN_MAX'),
  kg('axles_rear', 'GVWR_REAR_AXLES_MIN_MAX'),
  kg('towing_weight', 'WEIGHT_TRAILER_NONE'),
  kg('towing_weight_brake_mec', 'WEIGHT_TRAILER_BRAKE_MEC'),
  kg('towing_weight_brake_auto', 'WEIGHT_TRAILER_BRAKE_AUTO'),
  kg('towing_weight_non_brake_mec', 'WEIGHT_TRAILER_NON_BRAKE_MEC'),
  kg('towing_weight_non_brake_auto', 'WEIGHT_TRAILER_NON_BRAKE_AUTO'),
  kg('towing_weight_inertia_brake_mec', 'WEIGHT_TRAILER_INERTIA_BRAKE_MEC'),
  kg('towing_weight_inertia_brake_auto', 'WEIGHT_TRAILER_INERTIA_BRAKE_AUTO'),
  kg('roof_weight', 'WEIGHT_ROOF'),
  kg('weight_empty_axles1', 'WEIGHT_EMPTY_FRONT_AXLES_MIN_MAX'),
  kg('weight_empty_axles2', 'WEIGHT_EMPTY_MIDDLE_AXLES_MIN_MAX'),
  kg('weight_empty_axles3', 'WEIGHT_EMPTY_REAR_AXLES_MIN_MAX'),
  kg('tech_perm_max_tow_mass_cent_ax_trail', 'TECH_PERM_MAX_TOW_MASS_CENT_AX_TRAIL'),
  kg('towing_weight_non_brake', 'TECH_PERM_MAX_TOW_MASS_UNBR_TRAILER'),
  kg('max_sta_vert_mass_coupl_pt', 'TECH_PERM_MAX_STAT_VERT_MASS_COUPL_PT'),
];

/**
 * `TVV` differs from the other fields: its value may be a list or one text with commas, and each
 * version gets a cell of its own under a heading. The text "A1," therefore gives two cells, "A1"
 * and an empty one.
 */
const carIdInfos: SingleSpecInfo[] = [
  spec('VIN', V, 'VIN'),
  spec('manufacturer', S, 'MANUFACTURER'),
  spec('eu_approval', S, 'EU_APPROVAL'),
  spec('engine_id_location', S, 'MOTOR_ID_LOCATION'),
  spec('plate_id_manufacturer_location', S, 'MANUFACTURER_PLATE_LOCATION'),
  spec('vin_location', S, 'VIN_LOCATION'),
  spec('TVV', S, 'TVV'),
];

/**
 * The brake type is the one value read from both sections; the rest come from `SPECS`, so a record
 * without that section can show at most the brake type.
 */
const carBrakeInfos: SingleSpecInfo[] = [
  spec('brake_assist', S, 'BRAKE_ASSISTANCE'),
  spec('brake_transmission', S, 'BRAKE_TRANSMISSION'),
  spec('brake_repartition', S, 'BRAKE_REPARTITION'),
  spec('brake_type', S, 'BRAKE_TYPE'),
  spec('brake_type', V, 'BRAKE_TYPE'),
  spec('brake_regulation', S, 'BRAKE_REGULATION'),
  spec('brake_auxiliary1', S, 'AUXBRAKE_L1'),
  spec('brake_auxiliary2', S, 'AUXBRAKE_L2'),
  spec('brake_park', S, 'PARKBRAKE'),
  spec('brake_retarder', S, 'RETARDER'),
];

/**
 * Kept apart from the brakes although both belong to the same segment, because these two values
 * stand under their own heading after the brake cells.
 */
const carSuspensionInfos: SingleSpecInfo[] = [
  spec('suspension', S, 'SUSPENSION_TYPE'),
  spec('direction', S, 'STEERING_TYPE'),
];

/**
 * Used when the front tyre size is known. Otherwise the segment shows the texts named by
 * `tireRimsKeys`, so `TIRE_SIZE_FRONT` decides between the two forms.
 */
const carTireInfos: SingleSpecInfo[] = [
  spec('tire_size_front', S, 'TIRE_SIZE_FRONT'),
  spec('tire_size_rear', S, 'TIRE_SIZE_REAR'),
  spec('tire_load_pressure_index_front', S, 'TIRE_LOAD_PRESSURE_INDEX_FRONT', '(ply/bar)'),
  spec('tire_load_pressure_index_rear', S, 'TIRE_LOAD_PRESSURE_INDEX_REAR', '(ply/bar)'),
  spec('tire_load_capacity_front', S, 'TIRE_LOAD_CAPACITY_FRONT_MIN_MAX', 'kg'),
  spec('tire_load_capacity_rear', S, 'TIRE_LOAD_CAPACITY_REAR_MIN_MAX', 'kg'),
  spec('tire_for_max_speed_front', S, 'TIRE_FOR_MAX_SPEED_FRONT', 'km/h'),
  spec('tire_for_max_speed_rear', S, 'TIRE_FOR_MAX_SPEED_REAR', 'km/h'),
  spec('rims', S, 'RIMS'),
];

/**
 * Mufflers and soundproofing layers repeat one caption over numbered fields: `MUFFLER_1` to
 * `MUFFLER_3` all read `muffler`, each followed by its reference. A search by caption would find
 * just the first of them, so tell them apart by `subkey`.
 */
const carSystemInfos: SingleSpecInfo[] = [
  spec('antipollution_component', S, 'ANTIPOLLUTION_SYSTEM'),
  spec('antipollution', S, 'ANTIPOLLUTION'),
  spec('muffler', S, 'MUFFLER_1'),
  spec('muffler_ref', S, 'MUFFLER_1_REF'),
  spec('muffler', S, 'MUFFLER_2'),
  spec('muffler_ref', S, 'MUFFLER_2_REF'),
  spec('muffler', S, 'MUFFLER_3'),
  spec('muffler_ref', S, 'MUFFLER_3_REF'),
  spec('soundproofing', S, 'SOUNDPROOFING_L1'),
  spec('soundproofing', S, 'SOUNDPROOFING_L2'),
  spec('soundproofing', S, 'SOUNDPROOFING_L3'),
  spec('soundproofing', S, 'SOUNDPROOFING_L4'),
  spec('removing_parasites', S, 'REMOVING_PARASITES'),
  spec('mirrors', S, 'MIRRORS'),
  spec('anti_theft_system', S, 'ANTI_THEFT_SYSTEM'),
  spec('windscreen_wipers', S, 'WINDSCREEN_WIPERS'),
  spec('warning_system', S, 'WARNING_SYSTEM'),
  spec('katalysator', S, 'KATALYSATOR'),
  spec('seat_belts', V, 'SEAT_BELTS'),
  spec('abs', V, 'ABS'),
  spec('tpms', V, 'TPMS'),
  spec('other_info', V, 'OTHER_SYSTEM_INFO'),
  spec('airbag_loc_curtain', V, 'AIRBAG_LOC_CURTAIN'),
  spec('airbag_loc_front', V, 'AIRBAG_LOC_FRONT'),
  spec('airbag_loc_knee', V, 'AIRBAG_LOC_KNEE'),
  spec('airbag_loc_seat_cushion', V, 'AIRBAG_LOC_SEAT_CUSHION'),
  spec('airbag_loc_side', V, 'AIRBAG_LOC_SIDE'),
];

/**
 * The unit shared by the fuel figures; the electric ones use `WHKM`. Which of the two an entry
 * gets depends on the energy it measures, not on its test cycle.
 */
const L100 = 'L/100';
const WHKM = 'Wh/km';
/**
 * The figures come from `CONSUMPTION`, which can be a list with one entry per gearbox or a single
 * object. The fuel tank is the exception: it is read from `SPECS`, so a record with a null
 * `CONSUMPTION` and a `FUEL_TANK` of 52 still has a cell to show.
 */
const carConsumptionInfos: SingleSpecInfo[] = [
  spec('combined_consumption', C, 'COMBINED_CONSUMPTION', L100),
  spec('urban_consumption', C, 'URBAN_CONSUMPTION', L100),
  spec('urban_consumption_wltp', C, 'URBAN_CONSUMPTION_WLTP', L100),
  spec('combined_consumption_wltp', C, 'COMBINED_CONSUMPTION_WLTP', L100),
  spec('low_speed_consumption_wltp', C, 'LOW_CONSUMPTION_WLTP', L100),
  spec('medium_speed_consumption_wltp', C, 'MEDIUM_CONSUMPTION_WLTP', L100),
  spec('high_speed_consumption_wltp', C, 'HIGH_CONSUMPTION_WLTP', L100),
  spec('extra_high_speed_consumption_wltp', C, 'EXTRA_HIGH_CONSUMPTION_WLTP', L100),
  spec('electric_consumption', C, 'ELECTRIC_CONSUMPTION', WHKM),
  spec('electric_consumption_wltp', C, 'ELECTRIC_CONSUMPTION_WLTP', WHKM),
  spec('low_speed_electric_consumption_wltp', C, 'LOW_ELECTRIC_CONSUMPTION_CHARGE_SUST_WLTP', WHKM),
  spec(
    'medium_speed_electric_consumption_wltp',
    C,
    'MEDIUM_ELECTRIC_CONSUMPTION_CHARGE_SUST_WLTP',
    WHKM,
  ),
  spec(
    'high_speed_electric_consumption_wltp',
    C,
    'HIGH_ELECTRIC_CONSUMPTION_CHARGE_SUST_WLTP',
    WHKM,
  ),
  spec(
    'extra_high_speed_electric_consumption_wltp',
    C,
    'EXTRA_HIGH_ELECTRIC_CONSUMPTION_CHARGE_SUST_WLTP',
    WHKM,
  ),
  spec('urban_electric_consumption_wltp', C, 'URBAN_ELECTRIC_CONSUMPTION_CHARGE_EXT_WLTP', WHKM),
  spec(
    'combined_electric_consumption_wltp',
    C,
    'COMBINED_ELECTRIC_CONSUMPTION_CHARGE_EXT_WLTP',
    WHKM,
  ),
  spec('electric_range', C, 'ELECTRIC_RANGE_MIN_MAX', 'km'),
  spec('electric_range_wltp', C, 'ELECTRIC_RANGE_WLTP_MIN_MAX', 'km'),
  spec('fuel_tank', S, 'FUEL_TANK'),
];

/**
 * Shared by the CO2 figures and the pollutants. Evaporation, in the first-fuel list, is measured
 * per test and has its own unit.
 */
const GKM = 'g/km';
/**
 * The two `VIN_INFO` figures serve records without emission data: a `CO2_NEDC` of 182 is then
 * shown as "182 g/km". The others come from `EMISSION`. `EUNORM` has no unit, since it names a
 * standard and not a quantity.
 */
const carEmissionInfos: SingleSpecInfo[] = [
  spec('co2_nedc', V, 'CO2_NEDC', GKM),
  spec('co2_wltp', V, 'CO2_WLTP', GKM),
  spec('combined_co2_emissions', E, 'COMBINED_CO2_EMISSIONS', GKM),
  spec('combined_co2_emissions_wltp', E, 'COMBINED_CO2_EMISSIONS_WLTP', GKM),
  spec('urban_co2_emissions', E, 'URBAN_CO2_EMISSIONS', GKM),
  spec('urban_co2_emissions_wltp', E, 'URBAN_CO2_EMISSIONS_WLTP', GKM),
  spec('low_speed_co2_emissions_wltp', E, 'LOW_CO2_EMISSIONS_WLTP', GKM),
  spec('medium_speed_co2_emissions_wltp', E, 'MEDIUM_CO2_EMISSIONS_WLTP', GKM),
  spec('high_speed_co2_emissions_wltp', E, 'HIGH_CO2_EMISSIONS_WLTP', GKM),
  spec('combined_co2_emissions_after_charged_used_wltp', E, 'COMBINED_CO2_CHARGE_SUST_WLTP', GKM),
  spec('euro_norm', E, 'EUNORM'),
];

/** The five pollutants, for the first or the second fuel. */
const pollutants = (fuel: 'FIRST' | 'SECOND'): SingleSpecInfo[] => [
  spec('carbon_monoxide', E, `CO_${fuel}_FUEL`, GKM),
  spec('nitrogen_oxides', E, `NOX_${fuel}_FUEL`, GKM),
  spec('hydrocarbons', E, `HC_${fuel}_FUEL`, GKM),
  spec('hydrocarbons_nitrogen_oxides', E, `HC_NOX_${fuel}_FUEL`, GKM),
  spec('particulate_matter', E, `PM_${fuel}_FUEL`, GKM),
];

/**
 * The spread puts the five pollutants first, reading fields such as `CO_FIRST_FUEL`. Evaporation
 * and the emission code follow here and not inside `pollutants`, because their field names do not
 * depend on the fuel; placed there, they would appear again for the second fuel.
 */
const carEmissionFirstFuelInfos: SingleSpecInfo[] = [
  ...pollutants('FIRST'),
  spec('hc_evaporation', E, 'HC_EVAPORATION', 'g/test'),
  spec('euro_code_emission', E, 'CODE_EURO_EMISSION'),
];

/**
 * The same captions as in the first-fuel list over fields such as `CO_SECOND_FUEL`. Only the
 * heading above the cells tells a reader which fuel a figure belongs to.
 */
const carEmissionSecondFuelInfos: SingleSpecInfo[] = pollutants('SECOND');

/**
 * The idle noise names its second field through `value2`, not `subkey2`: 94 in `NOISE_IDLE` with
 * 3750 in `NOISE_IDLE_NM` reads "94 db at 3750 tr/min". Code reading `subkey2` alone would drop
 * the engine speed.
 */
const carNoiseInfos: SingleSpecInfo[] = [
  spec('noise_driving', E, 'NOISE_DRIVING', 'db'),
  spec('noise_idle', E, 'NOISE_IDLE', 'db', { value2: 'NOISE_IDLE_NM', unit2: 'tr/min' }),
];

/**
 * These values can be booleans, so the emission segment marks the catalizer cell for translation
 * of its line instead of printing a bare `true`.
 */
const carExhaustGazInfos: SingleSpecInfo[] = [
  spec('catalizer', E, 'CATALIZER'),
  spec('particle_filter', E, 'PARTICLE_FILTER'),
];

/** The lists of both technical sheets, fixed data shared by every sheet. */
export const TECH_SHEET_LISTS: TechSheetLists = Object.freeze({
  carGeneralInfos,
  carMotorInfos,
  carBodyInfos,
  carSizeInfos,
  carWeightInfos,
  carIdInfos,
  carBrakeInfos,
  carSuspensionInfos,
  carTireInfos,
  carSystemInfos,
  carConsumptionInfos,
  carEmissionInfos,
  carEmissionFirstFuelInfos,
  carEmissionSecondFuelInfos,
  carNoiseInfos,
  carExhaustGazInfos,
  tireRimsKeys: ['TIRERIMS1', 'TIRERIMS2', 'TIRERIMS3'],
});
