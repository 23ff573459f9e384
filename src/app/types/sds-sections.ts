// Sections 3 to 16 of a safety data sheet, field by field as the safety-data server sends them.
// Every field may be missing in a delivered sheet, so all of them are optional; a view reads them
// with `?.` and shows only what is there; entries of lists of records may be null as well.

/** One component of a product (an entry of `SDSSection3.compositions`). */
export interface SDSComposition {
  cas?: string;
  chemicalNumber?: string;
  egIndexNumber?: string;
  pbtAssessment?: string;
  registrationNumber?: string;
  registrationNumberSupplier?: string;
  remarks?: string[];
  classifications?: string[];
  limits?: string;
  mFactor?: string;
  avgValue?: string;
  lowLimit?: string;
  uppLimit?: string;
}

/** Section 3: composition. */
export interface SDSSection3 {
  formula?: string;
  hill?: string;
  index?: string;
  egNumber?: string;
  molar?: string;
  compositions?: (SDSComposition | null)[];
}

/** Section 4: first aid measures; each item is one paragraph of advice. */
export interface SDSSection4 {
  firstAidInfo?: string[];
  firstAidInhalation?: string[];
  firstAidSkin?: string[];
  firstAidEye?: string[];
  firstAidIngestion?: string[];
  notesphysician?: string[];
  remarks?: string[];
  memos?: string[];
  symptoms?: string[];
  treatment?: string[];
}

/** Advice for firefighters (section 5.3). */
export interface SDSFirefighterAdvice {
  specialEquipment?: string[];
  furtherInformation?: string[];
}

/** Section 5: firefighting measures. */
export interface SDSSection5 {
  suitableMedia?: string[];
  unsuitableMedia?: string[];
  specialHazards?: string[];
  info?: string[];
  adviseFirefighters?: SDSFirefighterAdvice;
}

/** Section 6: accidental release measures. */
export interface SDSSection6 {
  personalPrecautions?: string[];
  environmentalPrecautions?: string[];
  containmentAndCleaningUp?: string[];
}

/** Precautions for safe handling (section 7.1). */
export interface SDSSafeHandling {
  safeHandling?: string[];
  fireAndExplosionProtection?: string[];
  temperatureClass?: string[];
  firefightingClass?: string[];
  hygieneMeasures?: string[];
}

/** Conditions for safe storage (section 7.2). */
export interface SDSSafeStorage {
  storageConditionsAreaAndContainer?: string[];
  storageConditionsHolvar?: string[];
  storageConditionsGeneral?: string[];
  commonStorageAdvice?: string[];
  maxStorageDuration?: string[];
  recommendedStorageTemperature?: string[];
  otherData?: string[];
  storageClass?: string[];
}

/** Specific end uses (section 7.3). */
export interface SDSSpecificEndUses {
  specificEndUses?: string[];
}

/** Section 7: handling and storage. */
export interface SDSSection7 {
  precautionsForSafeHandling?: SDSSafeHandling;
  conditionsForSafeStorage?: SDSSafeStorage;
  specificEndUses?: SDSSpecificEndUses;
}

/** One kind of limit value with its value texts (shown joined). */
export interface SDSLimitValue {
  valueType?: string;
  value?: string[];
}

/** A regulatory basis and the limit values it sets. */
export interface SDSExposureRegBase {
  regbase?: string;
  valueTypes?: (SDSLimitValue | null)[];
}

/** Occupational exposure limits of one substance. */
export interface SDSExposureLimit {
  name?: string;
  cas?: string;
  regbases?: (SDSExposureRegBase | null)[];
}

/** Control parameters (section 8.1). */
export interface SDSControlParameters {
  exposureLimits?: (SDSExposureLimit | null)[];
  dnelItems?: string[];
  pnecItems?: string[];
}

/** Glove data for full contact. */
export interface SDSFullContactGlove {
  gloveMaterial?: string;
  gloveThickness?: string;
  breakThroughTime?: string;
  manufacturer?: string;
  gloveTested?: string;
  additionalProtection?: string;
}

/** Glove data for splash contact; pairs field by field with `SDSFullContactGlove`. */
export interface SDSSplashContactGlove {
  splashGloveMaterial?: string;
  splashGloveThickness?: string;
  splashBreakThroughTime?: string;
  splashManufacturer?: string;
  splashGloveTested?: string;
  splashAdditionalProtection?: string;
}

/** Hand protection: the glove data for full and for splash contact. */
export interface SDSHandProtection {
  fullContact?: SDSFullContactGlove;
  splashContact?: SDSSplashContactGlove;
}

/** Individual protection measures. */
export interface SDSIndividualMeasures {
  hygiene?: string;
  eyeFaceProt?: string;
  handProtection?: SDSHandProtection;
  otherEquipments?: string[];
  breathProtections?: string[];
  filterTypes?: string[];
}

/** Exposure controls (section 8.2). */
export interface SDSExposureControls {
  engineeringMeasures?: string[];
  individualMeasures?: SDSIndividualMeasures;
  environmentalControls?: string[];
}

/** Section 8: exposure controls and personal protection. */
export interface SDSSection8 {
  controlParameters?: SDSControlParameters;
  exposureControls?: SDSExposureControls;
}

/** Basic physical and chemical properties; each list's items together make one value. */
export interface SDSBasicPhysChemProperties {
  form?: string[];
  colour?: string[];
  odour?: string[];
  odourThreshold?: string[];
  pH?: string[];
  meltingPoint?: string[];
  boilingPoint?: string[];
  flashPoint?: string[];
  evaporationRate?: string[];
  flammability?: string[];
  lowerExplosionLimit?: string[];
  upperExplosionLimit?: string[];
  vapourPressure?: string[];
  relativeVapourDensity?: string[];
  density?: string[];
  solubility?: string[];
  waterSolubility?: string[];
  partitionCoefficient?: string[];
  autoignitionTemperature?: string[];
  decompositionTemperature?: string[];
  dynamicViscosity?: string[];
  explosiveProperties?: string[];
  oxidizingProperties?: string[];
  peroxides?: string[];
}

/** Section 9: physical and chemical properties. */
export interface SDSSection9 {
  basicPhysChemProperties?: SDSBasicPhysChemProperties;
}

/** Section 10: stability and reactivity. */
export interface SDSSection10 {
  reactivity?: string[];
  reactionWith?: string[];
  chemicalStability?: string[];
  furtherInfo?: string[];
  hazardReactions?: string[];
  methods?: string[];
  glp?: string[];
  conditionsAvoid?: string[];
  values?: string[];
  units?: string[];
  remarks?: string[];
  incompatibleMaterials?: string[];
  types?: string[];
  hazardousDecompositionProducts?: string[];
}

/** Information on toxicological effects (section 11.1). */
export interface SDSToxicologicalEffects {
  oralToxicity?: string[];
  inhalationToxicity?: string[];
  skinToxicity?: string[];
  otherToxicity?: string[];
  skinIrritation?: string[];
  eyeIrritation?: string[];
  sensitization?: string[];
  cellMutagenicity?: string[];
  mutagenicity?: string[];
  genotoxicityVivo?: string[];
  genotoxicityVitro?: string[];
  cancerogenicity?: string[];
  cmrEffects?: string[];
  reproductiveToxicity?: string[];
  teratogenicity?: string[];
  specificOrganToxicitySingle?: string[];
  specificOrganToxicityRepeated?: string[];
  aspirationToxicity?: string[];
  repeatedDoseToxicity?: string[];
}

/** Further toxicological information (section 11.2). */
export interface SDSToxicologyFurtherInfo {
  furtherInfo?: string[];
  symptoms?: string[];
  otherInfo?: string[];
  generalToxicity?: string[];
  inhalationToxicity?: string[];
  skinToxicity?: string[];
  eyeIrritation?: string[];
  oralToxicity?: string[];
}

/** Section 11: toxicological information. */
export interface SDSSection11 {
  toxicologicalEffects?: SDSToxicologicalEffects;
  furtherInformation?: SDSToxicologyFurtherInfo;
}

/** Toxicity (section 12.1). */
export interface SDSEcotoxicity {
  secTwelveToxicityFish?: string[];
  secTwelveToxicityFishChronic?: string[];
  secTwelveToxicityDaphnia?: string[];
  secTwelveToxicityDaphniaChronic?: string[];
  secTwelveToxicityAlgae?: string[];
  secTwelveToxicityBacteria?: string[];
}

/** Persistence and degradability (section 12.2). */
export interface SDSPersistenceAndDegradability {
  biodegradability?: string[];
  biochemicalOxygenDemand?: string[];
  chemicalOxygenDemand?: string[];
  theoreticalOxygenDemand?: string[];
  ratioBodCod?: string[];
  ratioBodThbod?: string[];
  ratioCodThbod?: string[];
  dissolvedOrganicCarbon?: string[];
  volatileOrganicCompounds?: string[];
  adsorbedOrgBoundHalogen?: string[];
  additionalInformationEnvironment?: string[];
}

/** Bioaccumulative potential (section 12.3). */
export interface SDSBioaccumulativePotential {
  bioaccumulativePotential?: string[];
  bioaccumulativity?: string[];
  mFactor?: string[];
}

/** Mobility in soil (section 12.4). */
export interface SDSSoilMobility {
  distributionEnvironmentalCompartments?: string[];
  mobility?: string[];
}

/** Results of the PBT and vPvB assessment (section 12.5). */
export interface SDSPbtAssessment {
  pbtAssessment?: string[];
}

/** Other adverse effects (section 12.6). */
export interface SDSOtherAdverseEffects {
  henryConstant?: string[];
  surfaceTension?: string[];
  stabilityWater?: string[];
  otherEcologicalInformation?: string[];
}

/** Section 12: ecological information. */
export interface SDSSection12 {
  ecotoxicity?: SDSEcotoxicity;
  persistenceAndDegradability?: SDSPersistenceAndDegradability;
  bioaccumulativePotential?: SDSBioaccumulativePotential;
  distribution?: SDSSoilMobility;
  pbt?: SDSPbtAssessment;
  henry?: SDSOtherAdverseEffects;
}

/** Section 13: disposal considerations. */
export interface SDSSection13 {
  wasteTreatmentMethodsProduct?: string[];
  wasteTreatmentMethodsPackaging?: string[];
  wasteControlAct?: string[];
}

/** Environmental hazard of one transport hazard class (same position in its list). */
export interface SDSTransportHazard {
  name?: string;
  description?: string;
}

/** Section 14: transport information (field names as the server spells them). */
export interface SDSSection14 {
  transport_hazard_classes?: string[];
  environmental_hazards?: (SDSTransportHazard | null)[];
  annex_147?: string;
}

/** Regulation entry under EU law (section 15.1). */
export interface SDSEuRegulation {
  regBases?: string;
  regList?: string;
  revision?: string;
  valueType?: string;
  valueNSreg?: string;
  attribute?: string[];
}

/** Classification under the German Explosives Act (section 15.1). */
export interface SDSExplosivesAct {
  sprengG?: string;
  subClass?: string;
  storeGr?: string;
}

/** Occupational-illness entry (section 15.1). */
export interface SDSOccupationalIllnesses {
  regulationOcc?: string;
  revisionOcc?: string;
  numberOcc?: string;
  remarksOcc?: string;
}

/** Section 15: regulatory information. */
export interface SDSSection15 {
  /** Each element is one group of texts. */
  accidentHazards?: string[][];
  euRegulation?: SDSEuRegulation;
  occupationalRestrictions?: string[];
  waterPollution?: string[];
  dataSheetNumbers?: string[];
  germanExplosives?: SDSExplosivesAct;
  dustExplosionClasses?: string[];
  occupationalIllnesses?: SDSOccupationalIllnesses;
  storageClassVCI?: string[];
  regulatoryBasisRemarks?: string[];
  chemicalSafetyAssessments?: string[];
}

/** One named entry of section 16. */
export interface SDSOtherInformationEntry {
  name?: string;
  description?: string;
}

/** Section 16: other information, a list of named entries rather than a record. */
export type SDSSection16 = (SDSOtherInformationEntry | null)[];
