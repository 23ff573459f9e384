/** What the contact form holds; every field is a text, empty when not given. */
export interface ContactDetails {
  /** one of the three request types */
  type: string;
  productNo: string;
  firstName: string;
  lastName: string;
  /** asked for, but carried by no mail body */
  organisation: string;
  mail: string;
  phone: string;
  /** translated country name */
  country: string;
  /** translated language name */
  language: string;
  message: string;
}
