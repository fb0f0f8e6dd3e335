/*
 * Supplies the patients of the demo data sources in two ways: a few are written out by hand, and
 * 999 per data source are computed from their number when asked for. PatientData stores the
 * written ones, with notes, threads, messages and team profiles in maps; its constructor calls
 * reset, which builds them and can be called again to return to the start. Its patient method
 * searches the stored records first and then falls back on the computed ones, which it does not
 * store. The computation uses no randomness, so a patient's list fields and full record agree.
 */
import { OFFICE_IDS } from './officeSeed';
import type { IdCounter } from './ids';
import { SEED_IDS } from './seed';

// The patients of the demo offices' practice-management data sources with what the service keeps
// of them: profiles, info types, patient-list columns, notes, communication settings, texting
// threads and messages, and the practice team's member profiles with their PMS user records.
// Demo data, built fresh on every reset.

export const PATIENT_IDS = {
  downtownDatasource: OFFICE_IDS.datasources.downtownDentrix,
  uptownDatasource: OFFICE_IDS.datasources.uptownChirotouch,
  patients: {
    ada: SEED_IDS.patientData.patient,
    // Ada's second case-type record: the same person, linked to her first.
    adaOrtho: 3002,
    ben: 3003,
    cleo: 3004,
    uptownDan: 3011,
  },
  notes: { adaFirst: 3201, adaSecond: 3202 },
  communicationSettings: { ada: SEED_IDS.patientCommunicationSettings.first },
  threads: { ada: 3301, ben: 3302 },
  messages: { adaInbound: 3401, adaReply: 3402, benInbound: 3403 },
  clinicMembers: { pat: SEED_IDS.patientData.clinicMember, dana: 3102, lee: 3103 },
  pmsUsers: { pat: 4001, patFrontDesk: 4002, dana: 4003, lee: 4004, unlinked: 4005 },
} as const;

export interface PatientSeedRecord {
  datasourceID: number;
  /**
   * Open to any profile field, but these three are required. The id is what PatientData.patient
   * compares, together with datasourceID, to find a record.
   */
  profile: Record<string, unknown> & {
    patientPmsId: number;
    patientFirstName: string;
    patientLastName: string;
  };
  /** Info type to the service's reply for it. */
  info: Record<string, unknown>;
  /** Patient-list column to value. */
  details: Record<string, unknown>;
  /** The patient's case types, backslash-escaped and joined by commas, and the linked records. */
  caseTypeText: string;
  /**
   * Includes the record's own id. Ada's two records carry the same text, her first id and then
   * 3002, while a patient with a single record, such as Ben, has just "3003".
   */
  linkedIdsText: string;
}

export interface PatientNoteData {
  id: number;
  datasourceID: number;
  patientId: number;
  text: string;
  /**
   * Epoch milliseconds in the seeded notes, which use Date.UTC directly. Threads and messages
   * count in seconds, so the two cannot be compared without a factor of 1000.
   */
  created: number;
  updatedByUsername: string;
}

export interface PatientCommunicationSettingsData {
  id: number;
  datasourceID: number;
  patientId: number;
  /**
   * Settings beyond the three ids are open-ended; the seeded record adds textingEnabled this way.
   * Values read through this signature are unknown and need a type check.
   */
  [field: string]: unknown;
}

export interface MessageThreadData {
  id: number;
  datasourceID: number;
  patientId: number;
  title: string;
  summary: string;
  /**
   * Epoch seconds, equal to the time of the thread's newest seeded message. Ada's thread and her
   * reply both use 17:00 UTC on 4 March; nothing here links them, so they have to be changed
   * together.
   */
  lastMessageOn: number;
  hasUnread: boolean;
  closed: boolean;
}

export interface PatientMessageData {
  id: number;
  /**
   * Spelled datasourceId here, while the other records of this module use datasourceID. A filter
   * shared between messages and threads has to allow for both.
   */
  datasourceId: number;
  patientId: number;
  messageThreadId: number;
  appointmentId: number | null;
  vendorId: string;
  queuedOn: number;
  sentReceivedOn: number;
  sentTo: string;
  sentFrom: string;
  status: string;
  errorMessage: string | null;
  body: string;
  communicationType: string;
  direction: string;
  messageType: string;
}

export interface PmsUserRecordData {
  userId: number;
  datasourceID: number;
  pmsUserId: string;
  firstName: string;
  lastName: string;
  role: string;
}

export interface ClinicMemberProfileData {
  clinicMemberId: number;
  datasourceID: number;
  memberId: string;
  firstName: string;
  lastName: string;
  newProfile: boolean;
  linkedUserRecords: PmsUserRecordData[];
}

/**
 * These are tables of ids, not records. Inside PatientData the similar names mean different
 * things: threads.ada is the number 3301, while this.threads is the map that holds the thread with
 * that number.
 */
const { patients, notes, threads, messages, clinicMembers, pmsUsers } = PATIENT_IDS;
const downtown = PATIENT_IDS.downtownDatasource;
const uptown = PATIENT_IDS.uptownDatasource;

/** Epoch seconds of a day and time in the demo's first week of March 2025 (UTC). */
const secondsAt = (day: number, hour: number, minute = 0) =>
  Date.UTC(2025, 2, day, hour, minute) / 1000;

/**
 * Makes an appointment in March 2025 at 09:00 with offset -07:00, which is 16:00 UTC. padStart
 * keeps the date valid for one-digit days: 3 becomes "2025-03-03". Only the exact status
 * "Scheduled" gives a message status of "confirmed"; others give "none". Each procedure is a tuple
 * of code, description and value, and an empty list is allowed.
 */
const appointment = (
  id: number | null,
  day: number,
  status: string,
  procedures: [string, string, number][],
) => ({
  appointmentID: id,
  appointmentTime: `2025-03-${String(day).padStart(2, '0')}T09:00:00-07:00`,
  appointmentDate: `2025-03-${String(day).padStart(2, '0')}`,
  appointmentProviderPmsId: 'DDS1,HYG2',
  appointmentProviderFirstName: 'Dana',
  appointmentProviderLastName: 'Owens',
  appointmentProviderAbbreviation: 'DDS1',
  status,
  appointmentMessageStatus: status === 'Scheduled' ? 'confirmed' : 'none',
  appointmentProcedures: procedures.map(([code, description, value]) => ({
    appointmentProcedureCode: code,
    appointmentProcedureDescription: description,
    appointmentProcedureValue: value,
  })),
});

/**
 * Expects four amounts in each list, from newest to oldest debt. For Ada, cash [40, 0, 12.5, 0]
 * becomes _0To30 = 40, _31To60 = 0, _61To90 = 12.5 and _Over90 = 0. These add up to 52.5, the
 * patientAccountBalance in her details. A shorter list would leave its last buckets undefined.
 */
const aging = (cash: number[], insurance: number[]) => {
  const buckets = (values: number[]) => ({
    _0To30: values[0],
    _31To60: values[1],
    _61To90: values[2],
    _Over90: values[3],
  });
  return { cash: buckets(cash), insurance: buckets(insurance) };
};

/**
 * Fills in a complete profile so that each field exists, mostly as empty text. Given fields are
 * spread last and replace the defaults, which is how Ben and Dan become Male. As fields is a loose
 * record, a misspelled key is accepted and simply added.
 */
const profile = (
  patientPmsId: number,
  patientFirstName: string,
  patientLastName: string,
  fields: Record<string, unknown>,
) => ({
  patientPmsId,
  patientFirstName,
  patientLastName,
  patientGender: 'Female',
  patientEmail: '',
  patientCaseType: '',
  patientAddress: '',
  patientAddress2: '',
  patientCity: '',
  patientState: '',
  patientZip: '',
  patientCellPhone: '',
  patientHomePhone: '',
  patientWorkPhone: '',
  patientCustomerSince: '',
  patientBirthdate: '',
  patientMaritalStatus: 'NotEntered',
  patientInsuranceProviders: '',
  patientReferralSource: '',
  ...fields,
});

/**
 * One array shared by Ada's two records and Cleo's, and kept across resets because it is created
 * at load. Treat it as read-only: a change would appear in all three and survive a reset. Ada is
 * listed once, under her first id, since 3002 is the same person.
 */
const adaFamily = [
  {
    patientPmsId: patients.ada,
    patientFirstName: 'Ada',
    patientLastName: 'Lovell',
    patientIsGuarantor: true,
  },
  {
    patientPmsId: patients.cleo,
    patientFirstName: 'Cleo',
    patientLastName: 'Lovell',
    patientIsGuarantor: false,
  },
];

/**
 * Several values repeat across records and must stay in step by hand. Ada's text "Cleo,3004,30"
 * matches Cleo's balance of 30, her incomplete treatment of 1150 equals the pending crown, and her
 * next appointment time, 28 March 16:00 UTC, is that of appointment 5104. An info type that a
 * record lacks, such as balanceAging for 3002, reads as undefined, unlike an empty list.
 */
export function seedPatients(): PatientSeedRecord[] {
  return [
    {
      datasourceID: downtown,
      profile: profile(patients.ada, 'Ada', 'Lovell', {
        patientEmail: 'ada.lovell@example.test',
        patientCaseType: 'General',
        patientAddress: '4 Elm Street',
        patientCity: 'Springfield',
        patientState: 'NY',
        patientZip: '10001',
        patientCellPhone: '(555) 010-2001',
        patientCustomerSince: '2019-04-02',
        patientBirthdate: '1984-11-23',
        patientMaritalStatus: 'Married',
        patientInsuranceProviders: 'Delta Dental',
        patientReferralSource: 'Website',
      }),
      info: {
        family: adaFamily,
        balanceAging: aging([40, 0, 12.5, 0], [120, 35, 0, 0]),
        totalProduction: 2875.5,
        totalCollections: 2410,
        appointments: [
          appointment(5101, 3, 'Complete', [['D1110', 'Prophylaxis - adult', 95]]),
          appointment(5102, 4, 'Broken', [['D0120', 'Periodic oral evaluation', 55]]),
          appointment(5103, 5, 'Checked In', [['D0274', 'Bitewings - four films', 70]]),
          appointment(null, 5, 'Complete', []),
          appointment(5104, 28, 'Scheduled', [['D2391', 'Resin composite - one surface', 180]]),
        ],
        treatmentPlans: [
          {
            planStatus: 'Active',
            planName: 'Restorative',
            procedures: [
              {
                code: { id: 'D2391', description: 'Resin composite - one surface' },
                amount: 180,
                status: 'Scheduled',
                diagnosisDate: '2025-02-14',
              },
              {
                code: { id: 'D2740', description: 'Crown - porcelain/ceramic' },
                amount: 1150,
                status: 'Pending',
                diagnosisDate: '2025-02-14',
              },
              {
                code: { id: 'D0274', description: 'Bitewings - four films' },
                amount: 70,
                status: 'Completed',
                diagnosisDate: '2025-01-10',
              },
            ],
          },
        ],
        caseTypes: [
          { patientCaseType: 'General', patientPmsId: patients.ada },
          { patientCaseType: 'Ortho', patientPmsId: patients.adaOrtho },
        ],
      },
      details: {
        patientFirstName: 'Ada',
        patientPmsId: patients.ada,
        patientAccountBalance: 52.5,
        patientPastDueForRecare: true,
        patientIncompleteTreatment: 1150,
        patientHasNoNextRecareAppointment: false,
        patientFamilyMemberNamesPastDueForRecare: `Cleo,${patients.cleo}`,
        patientFamilyMemberNamesWithCashBalance: `Cleo,${patients.cleo},30`,
        patientPreviousAppointmentTimestamp: Date.UTC(2025, 2, 5, 16),
        patientNextAppointmentTimestamp: Date.UTC(2025, 2, 28, 16),
      },
      caseTypeText: 'General,Ortho',
      linkedIdsText: `${patients.ada},${patients.adaOrtho}`,
    },
    {
      datasourceID: downtown,
      profile: profile(patients.adaOrtho, 'Ada', 'Lovell', { patientCaseType: 'Ortho' }),
      info: {
        family: adaFamily,
        appointments: [],
        caseTypes: [
          { patientCaseType: 'General', patientPmsId: patients.ada },
          { patientCaseType: 'Ortho', patientPmsId: patients.adaOrtho },
        ],
      },
      details: { patientFirstName: 'Ada', patientPmsId: patients.adaOrtho },
      caseTypeText: 'General,Ortho',
      linkedIdsText: `${patients.ada},${patients.adaOrtho}`,
    },
    {
      datasourceID: downtown,
      profile: profile(patients.ben, 'Ben', "O'Hara", {
        patientGender: 'Male',
        patientCaseType: 'General',
        patientCellPhone: '(555) 010-2003',
        patientBirthdate: '1990-06-01',
      }),
      info: {
        family: [],
        balanceAging: aging([0, 0, 0, 0], [0, 0, 0, 0]),
        totalProduction: 310,
        totalCollections: 310,
        appointments: [appointment(5201, 3, 'Complete', [['D1110', 'Prophylaxis - adult', 95]])],
        treatmentPlans: [],
        caseTypes: [{ patientCaseType: 'General', patientPmsId: patients.ben }],
      },
      details: {
        patientFirstName: 'Ben',
        patientPmsId: patients.ben,
        patientAccountBalance: 0,
        patientMissingDemographics: 'Street,City,State,Zip,Email',
      },
      // A case type holding a comma, escaped as the service escapes it.
      caseTypeText: 'General\\, adult',
      linkedIdsText: `${patients.ben}`,
    },
    {
      datasourceID: downtown,
      profile: profile(patients.cleo, 'Cleo', 'Lovell', { patientBirthdate: '2015-08-30' }),
      info: { family: adaFamily, appointments: [], caseTypes: [] },
      details: { patientFirstName: 'Cleo', patientPmsId: patients.cleo, patientAccountBalance: 30 },
      caseTypeText: '',
      linkedIdsText: `${patients.cleo}`,
    },
    {
      datasourceID: uptown,
      profile: profile(patients.uptownDan, 'Dan', 'Reyes', { patientGender: 'Male' }),
      info: { family: [], appointments: [], caseTypes: [] },
      details: { patientFirstName: 'Dan', patientPmsId: patients.uptownDan },
      caseTypeText: 'Personal Injury',
      linkedIdsText: `${patients.uptownDan}`,
    },
  ];
}

/**
 * Places each user in the downtown data source. The pmsUserId is the practice system's own code:
 * DDS1 and HYG2 are also the display codes of Dentrix providers in the office data and the
 * provider ids on appointments.
 */
const pmsUser = (
  userId: number,
  pmsUserId: string,
  firstName: string,
  lastName: string,
  role: string,
): PmsUserRecordData => ({ userId, datasourceID: downtown, pmsUserId, firstName, lastName, role });

/**
 * Pat Jones appears twice under different roles, so a name does not identify a user record. Reset
 * links both to one member profile, and leaves Sam Ortiz without any.
 */
export function seedPmsUsers(): PmsUserRecordData[] {
  return [
    pmsUser(pmsUsers.pat, 'PJ01', 'Pat', 'Jones', 'Hygienist'),
    pmsUser(pmsUsers.patFrontDesk, 'PJ02', 'Pat', 'Jones', 'Front desk'),
    pmsUser(pmsUsers.dana, 'DDS1', 'Dana', 'Owens', 'Dentist'),
    pmsUser(pmsUsers.lee, 'HYG2', 'Lee', 'Park', 'Hygienist'),
    pmsUser(pmsUsers.unlinked, 'AST3', 'Sam', 'Ortiz', 'Assistant'),
  ];
}

// The patient lists hold made-up patients after the seeded ones. Each is a patient of its data
// source like any other: the patient routes answer its id, and its family (three made-up patients
// numbered one after the other) is the one its rows' family-balance text names.
const GENERATED_FIRST_NAMES = ['Ana', 'Ben', 'Chloé', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana'];
/**
 * The name and case-type lists are indexed by the same number with lengths 8, 7 and 3. These share
 * no common factor, so a combination first repeats after 8 × 7 × 3 = 168 patients: numbers 1 and
 * 169 are alike in name and case type but differ in id.
 */
const GENERATED_LAST_NAMES = ['Ortiz', 'Nguyen', 'Smith', 'Müller', 'Okafor', 'Kim', 'Rossi'];
const GENERATED_CASE_TYPES = ['General', 'Ortho', 'Perio'];
/** A data source has this many made-up patients, numbered from 1. */
export const GENERATED_PATIENT_COUNT = 999;
/**
 * Divides the patient count exactly, 999 / 3 = 333, so each family is full. If either number
 * changes, the last family may come out smaller.
 */
const GENERATED_FAMILY_SIZE = 3;

/** The id of a data source's made-up patient: the data source's id times 1000 plus its number. */
export const generatedPatientId = (datasourceID: number, index: number): number =>
  datasourceID * 1000 + index;

/**
 * Reverses generatedPatientId and gives null for an id outside the data source's range. For source
 * 901, 901005 gives 5, while 901000 gives 0 and 902001 gives 1001, both rejected. The count has to
 * stay below 1000, or one source's ids would run into the next one's.
 */
const generatedIndex = (datasourceID: number, patientId: number): number | null => {
  const index = patientId - datasourceID * 1000;
  return Number.isInteger(index) && index >= 1 && index <= GENERATED_PATIENT_COUNT ? index : null;
};

/** A made-up patient's cash balance in dollars; every fourth has none. */
const generatedBalance = (index: number): number =>
  index % 4 === 0 ? 0 : ((index * 4729) % 30000) / 100;

/**
 * Finds the first number of the family and counts up from it. For 5, floor(4 / 3) × 3 + 1 = 4, so
 * the family is 4, 5, 6. Members 4 and 6 give the same list, which keeps family data consistent
 * whichever member is asked for. The filter drops numbers past the patient count.
 */
const generatedFamily = (index: number): number[] => {
  const first = Math.floor((index - 1) / GENERATED_FAMILY_SIZE) * GENERATED_FAMILY_SIZE + 1;
  return Array.from({ length: GENERATED_FAMILY_SIZE }, (_, i) => first + i).filter(
    (member) => member <= GENERATED_PATIENT_COUNT,
  );
};

/** Values joined by commas as the service joins a patient's linked values, commas escaped. */
const groupConcat = (values: readonly (string | number)[]): string =>
  values.map((value) => String(value).replace(/\\/g, '\\\\').replace(/,/g, '\\,')).join(',');

/** The list fields of a data source's made-up patient. */
export const generatedPatientFields = (datasourceID: number, index: number) => {
  // Patients are numbered from 1 but the lists from 0, so patient 1 gets the first entry of each.
  const i = index - 1;
  // Leaves out the patient and any relative who owes nothing. Patient 5 has relatives 4 and 6; 4
  // is divisible by four and has no balance, so just 6 remains. In source 901 the resulting text
  // is "Fay,901006,283.74". With nobody left, the text is empty.
  const others = generatedFamily(index).filter(
    (member) => member !== index && generatedBalance(member) > 0,
  );
  return {
    patientPmsId: generatedPatientId(datasourceID, index),
    patientFirstName: GENERATED_FIRST_NAMES[i % GENERATED_FIRST_NAMES.length],
    patientLastName: GENERATED_LAST_NAMES[i % GENERATED_LAST_NAMES.length],
    patientCaseType: GENERATED_CASE_TYPES[i % GENERATED_CASE_TYPES.length],
    patientAccountBalance: generatedBalance(index),
    // Groups of first name, patient id and cash balance of the family members with a balance.
    patientFamilyMemberNamesWithCashBalance: groupConcat(
      others.flatMap((member) => [
        GENERATED_FIRST_NAMES[(member - 1) % GENERATED_FIRST_NAMES.length],
        generatedPatientId(datasourceID, member),
        generatedBalance(member),
      ]),
    ),
  };
};

/**
 * Builds the full record from the same function that fills the list rows, so both show the same
 * name, balance and case type. Relatives are computed from their list fields and not as full
 * records, which would call back into this function without end.
 */
function generatedPatient(datasourceID: number, index: number): PatientSeedRecord {
  const fields = generatedPatientFields(datasourceID, index);
  const { patientPmsId, patientFirstName, patientLastName, patientCaseType } = fields;
  const family = generatedFamily(index).map((member, position) => {
    const { patientPmsId: id, ...names } = generatedPatientFields(datasourceID, member);
    return {
      patientPmsId: id,
      patientFirstName: names.patientFirstName,
      patientLastName: names.patientLastName,
      patientIsGuarantor: position === 0,
    };
  });
  // The case type goes into caseTypeText without escaping, which holds while GENERATED_CASE_TYPES
  // contains no comma or backslash. A computed patient has no second record, so the linked text is
  // its own id. Balance aging and the totals are absent from info.
  return {
    datasourceID,
    profile: profile(patientPmsId, patientFirstName, patientLastName, { patientCaseType }),
    info: {
      family,
      appointments: [],
      treatmentPlans: [],
      caseTypes: [{ patientCaseType, patientPmsId }],
    },
    details: fields,
    caseTypeText: patientCaseType,
    linkedIdsText: `${patientPmsId}`,
  };
}

export class PatientData {
  patients: PatientSeedRecord[] = [];
  notes = new Map<number, PatientNoteData>();
  communicationSettings = new Map<number, PatientCommunicationSettingsData>();
  threads = new Map<number, MessageThreadData>();
  messages = new Map<number, PatientMessageData>();
  pmsUsers: PmsUserRecordData[] = [];
  memberProfiles = new Map<string, ClinicMemberProfileData>();
  /**
   * The id counter is passed in and belongs to the caller. The fields above start empty and are
   * filled by reset before the constructor returns.
   */
  constructor(private readonly ids: IdCounter) {
    this.reset();
  }

  newId(): number {
    return this.ids.next();
  }

  /**
   * Replaces each array and map instead of clearing it, so a reference taken earlier keeps the old
   * data; read through the instance each time. Records added since the last reset are lost. The id
   * counter is not touched, so newId continues from where it was.
   */
  reset(): void {
    this.patients = seedPatients();
    const note = (id: number, text: string, created: number): PatientNoteData => ({
      id,
      datasourceID: downtown,
      patientId: patients.ada,
      text,
      created,
      updatedByUsername: 'demo.owner',
    });
    // Each map is keyed by the record's own id, taken from the record itself, so key and id cannot
    // differ at seeding. Code that adds entries needs to keep that rule.
    this.notes = new Map(
      [
        note(notes.adaFirst, 'Prefers morning appointments.', Date.UTC(2025, 1, 3, 15)),
        note(notes.adaSecond, 'Asked about whitening options.', Date.UTC(2025, 2, 5, 16)),
      ].map((n) => [n.id, n]),
    );
    const settings = PATIENT_IDS.communicationSettings.ada;
    this.communicationSettings = new Map([
      [
        settings,
        { id: settings, datasourceID: downtown, patientId: patients.ada, textingEnabled: true },
      ],
    ]);
    const thread = (
      id: number,
      patientId: number,
      title: string,
      summary: string,
      lastMessageOn: number,
      hasUnread: boolean,
    ): MessageThreadData => ({
      id,
      datasourceID: downtown,
      patientId,
      title,
      summary,
      lastMessageOn,
      hasUnread,
      closed: false,
    });
    this.threads = new Map(
      [
        thread(threads.ada, patients.ada, 'Ada Lovell', 'See you Friday!', secondsAt(4, 17), true),
        thread(
          threads.ben,
          patients.ben,
          "Ben O'Hara",
          'Can I move my cleaning?',
          secondsAt(4, 9),
          false,
        ),
      ].map((t) => [t.id, t]),
    );
    this.messages = new Map(
      [
        this.message(
          messages.adaInbound,
          threads.ada,
          patients.ada,
          'Inbound',
          'Is Friday at 9 still good?',
          secondsAt(4, 16, 30),
        ),
        this.message(
          messages.adaReply,
          threads.ada,
          patients.ada,
          'Outbound',
          'See you Friday!',
          secondsAt(4, 17),
        ),
        this.message(
          messages.benInbound,
          threads.ben,
          patients.ben,
          'Inbound',
          'Can I move my cleaning?',
          secondsAt(4, 9),
        ),
      ].map((m) => [m.id, m]),
    );
    // Has to come before the profiles are built, because linked searches this.pmsUsers. In the
    // other order a first reset would link nothing, and a later one would link the previous
    // records.
    this.pmsUsers = seedPmsUsers();
    // Returns the stored user objects themselves, not copies, so a change to a user also shows in
    // the profile linked to it. The result follows the order of pmsUsers, not of the arguments,
    // and unknown ids are skipped.
    const linked = (...ids: number[]) => this.pmsUsers.filter((u) => ids.includes(u.userId));
    const member = (
      clinicMemberId: number,
      memberId: string,
      firstName: string,
      lastName: string,
      newProfile: boolean,
      records: PmsUserRecordData[],
    ): ClinicMemberProfileData => ({
      clinicMemberId,
      datasourceID: downtown,
      memberId,
      firstName,
      lastName,
      newProfile,
      linkedUserRecords: records,
    });
    // Keyed by data source and member together, through profileKey, unlike the other maps, which
    // use a plain id.
    this.memberProfiles = new Map(
      [
        member(
          clinicMembers.pat,
          'M-01',
          'Pat',
          'Jones',
          false,
          linked(pmsUsers.pat, pmsUsers.patFrontDesk),
        ),
        member(clinicMembers.dana, 'M-02', 'Dana', 'Owens', false, linked(pmsUsers.dana)),
        member(clinicMembers.lee, 'M-03', 'Lee', 'Park', true, linked(pmsUsers.lee)),
      ].map((p) => [profileKey(p.datasourceID, p.clinicMemberId), p]),
    );
  }

  /** A texting message in the shape the service sends. */
  message(
    id: number,
    messageThreadId: number,
    patientId: number,
    direction: string,
    body: string,
    sentReceivedOn: number,
  ): PatientMessageData {
    // Any direction other than exactly "Inbound" is treated as outbound. The choice swaps sender
    // and receiver and sets the status to "none" or "sent". The method only builds the message;
    // storing it in the map is up to the caller, as reset does.
    const inbound = direction === 'Inbound';
    return {
      id,
      datasourceId: downtown,
      patientId,
      messageThreadId,
      appointmentId: null,
      vendorId: `SM${id}`,
      queuedOn: sentReceivedOn,
      sentReceivedOn,
      sentTo: inbound ? '+15550100000' : '+15550102001',
      sentFrom: inbound ? '+15550102001' : '+15550100000',
      status: inbound ? 'none' : 'sent',
      errorMessage: null,
      body,
      communicationType: 'SMS',
      direction,
      messageType: 'Conversation',
    };
  }

  /** A seeded patient of the data source, or one of its made-up ones. */
  patient(datasourceID: number, patientId: number): PatientSeedRecord | undefined {
    // Both ids must match, so Ben's 3003 is found under the downtown source but not under the
    // uptown one.
    const seeded = this.patients.find(
      (p) => p.datasourceID === datasourceID && p.profile.patientPmsId === patientId,
    );
    if (seeded) return seeded;
    // A computed patient is built again on each call, so changes made to the returned record are
    // lost, whereas a seeded one is the stored object and keeps them. An id that fits neither kind
    // gives undefined.
    const index = generatedIndex(datasourceID, patientId);
    return index === null ? undefined : generatedPatient(datasourceID, index);
  }

  memberProfile(datasourceID: number, clinicMemberId: number) {
    return this.memberProfiles.get(profileKey(datasourceID, clinicMemberId));
  }
}

/**
 * The separator keeps pairs apart: 901 and 3102 give "901_3102", while plain joining would give
 * the same text for 90 and 13102. As a const it is set when the module finishes loading, so a
 * PatientData cannot be created earlier in this module's own evaluation.
 */
export const profileKey = (datasourceID: number, clinicMemberId: number) =>
  `${datasourceID}_${clinicMemberId}`;
