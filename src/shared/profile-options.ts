/** The choices of the profile pages' selects. */

export interface Option {
  /**
   * What a select holds and compares. It is text even for months and days, so "06" and "6" are
   * different values.
   */
  value: string;
  /**
   * What the user reads. It can differ from the value in form, as with day "09" labelled "9".
   */
  label: string;
}

/**
 * The order here is the order of the choices. The code "US" is also the country that blankCalendar
 * starts with, so changing it here alone would leave a new calendar with a country that matches no
 * option.
 */
export const CountryOptions: readonly Option[] = [
  { value: 'US', label: 'United States' },
  { value: 'CA', label: 'Canada' },
];

/** The 50 states and the District of Columbia, by name. */
export const UsStateOptions: readonly Option[] = [
  { value: 'AL', label: 'Alabama' },
  { value: 'AK', label: 'Alaska' },
  { value: 'AZ', label: 'Arizona' },
  { value: 'AR', label: 'Arkansas' },
  { value: 'CA', label: 'California' },
  { value: 'CO', label: 'Colorado' },
  { value: 'CT', label: 'Connecticut' },
  { value: 'DE', label: 'Delaware' },
  { value: 'DC', label: 'District Of Columbia' },
  { value: 'FL', label: 'Florida' },
  { value: 'GA', label: 'Georgia' },
  { value: 'HI', label: 'Hawaii' },
  { value: 'ID', label: 'Idaho' },
  { value: 'IL', label: 'Illinois' },
  { value: 'IN', label: 'Indiana' },
  { value: 'IA', label: 'Iowa' },
  { value: 'KS', label: 'Kansas' },
  { value: 'KY', label: 'Kentucky' },
  { value: 'LA', label: 'Louisiana' },
  { value: 'ME', label: 'Maine' },
  { value: 'MD', label: 'Maryland' },
  { value: 'MA', label: 'Massachusetts' },
  { value: 'MI', label: 'Michigan' },
  { value: 'MN', label: 'Minnesota' },
  { value: 'MS', label: 'Mississippi' },
  { value: 'MO', label: 'Missouri' },
  { value: 'MT', label: 'Montana' },
  { value: 'NE', label: 'Nebraska' },
  { value: 'NV', label: 'Nevada' },
  { value: 'NH', label: 'New Hampshire' },
  { value: 'NJ', label: 'New Jersey' },
  { value: 'NM', label: 'New Mexico' },
  { value: 'NY', label: 'New York' },
  { value: 'NC', label: 'North Carolina' },
  { value: 'ND', label: 'North Dakota' },
  { value: 'OH', label: 'Ohio' },
  { value: 'OK', label: 'Oklahoma' },
  { value: 'OR', label: 'Oregon' },
  { value: 'PA', label: 'Pennsylvania' },
  { value: 'RI', label: 'Rhode Island' },
  { value: 'SC', label: 'South Carolina' },
  { value: 'SD', label: 'South Dakota' },
  { value: 'TN', label: 'Tennessee' },
  { value: 'TX', label: 'Texas' },
  { value: 'UT', label: 'Utah' },
  { value: 'VT', label: 'Vermont' },
  { value: 'VA', label: 'Virginia' },
  { value: 'WA', label: 'Washington' },
  { value: 'WV', label: 'West Virginia' },
  { value: 'WI', label: 'Wisconsin' },
  { value: 'WY', label: 'Wyoming' },
];

/** The most common states first, then the rest by name: the order the profile pages list them in. */
const FIRST_STATES = ['CA', 'TX', 'NY'];
/**
 * The first part follows the order of FIRST_STATES, not the alphabet, and reuses the entries of
 * UsStateOptions. The cast hides that find can give undefined, so each code in FIRST_STATES must
 * exist in UsStateOptions. The filter then leaves those codes out of the rest, so that no state is
 * listed twice: 3 first and 48 after them make 51.
 */
export const ProfileStateOptions: readonly Option[] = [
  ...FIRST_STATES.map((code) => UsStateOptions.find((state) => state.value === code) as Option),
  ...UsStateOptions.filter((state) => !FIRST_STATES.includes(state.value)),
];

/**
 * The position gives the month its number: June is at index 5, so its value becomes "06". Moving
 * or removing a name would shift the values of the months after it.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Pads to at least two digits: 9 gives "09", 12 stays "12". Both birthday lists take their values
 * from here, so they match the two-digit parts that splitBirthday returns; without the padding,
 * days and months below 10 would match no option.
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "01" January to "12" December. */
export const BirthdayMonthOptions: readonly Option[] = MONTH_NAMES.map((label, i) => ({
  value: twoDigits(i + 1),
  label,
}));

/** "01" to "31", labelled 1 to 31; the same days for every month. */
export const BirthdayDayOptions: readonly Option[] = Array.from({ length: 31 }, (_, i) => ({
  value: twoDigits(i + 1),
  label: String(i + 1),
}));
