// The app's own legal documents. The consent records of the account terms and the driver services
// store the notice version; a change to these texts goes with a new version in the build settings.

export type LegalSection = { title: string; body: string };

/**
 * Sections are shown in array order, each title as a heading and as the React key, so titles must
 * stay unique. The screen's test repeats the titles in order and has to change with them. Several
 * sentences describe how the app behaves, for example that location is used while the app is open
 * and is not tracked in the background; a change to such a feature has to be checked against this
 * wording. Each body is drawn as a single text block.
 */
export const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Privacy law and purpose',
    body:
      'Qelvarium processes personal data under the Data Privacy Act of 2012 (Republic Act No. 10173) of the Philippines and its implementing rules and regulations. We use only the data that your citizen account and the city service you choose actually need.',
  },
  {
    title: 'Transport services',
    body:
      'Private driver services show only the driver record linked to your own account through your verified identity. PUV verification, terminal and parking information is public and needs no personal data. When you report a complaint, its details and any optional photo stay on record so that authorized transport staff can review it.',
  },
  {
    title: 'Location',
    body:
      'The parking and terminal maps use your location only while the app is open and only after you allow it, to show distances and directions. There is no background tracking, and your location is not stored by Kelzaro.',
  },
  {
    title: 'Sharing and retention',
    body:
      'Your data is shared only with authorized city staff and approved government systems, and only to deliver the service you asked for, to keep it secure, for audit and to meet legal duties. It is kept only for the approved operational, audit and legal retention period.',
  },
  {
    title: 'Your choices and rights',
    body:
      'You may refuse optional device permissions such as location, camera or photos; the features that do not need them keep working. Under the law you have the right to access and correct your personal data, to object to its processing, and to ask for its erasure or blocking.',
  },
  {
    title: 'Questions',
    body:
      "Questions or requests about your personal data can be sent to the City Government's Data Protection Officer or to the citizen helpdesk.",
  },
];

/**
 * These sections are also the fallback: the legal screen shows them for any kind other than
 * "privacy", so they are what a mistyped kind displays. The same rules on order and unique titles
 * apply. Renaming "Account security", for example, changes the third heading of the page, after
 * the page title and "Authorized use", and the test that compares the full heading list fails
 * until its copy is updated.
 */
export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Authorized use',
    body:
      'Qelvarium may be used only for lawful city services. You agree to give accurate information about your own account and about every request you submit.',
  },
  {
    title: 'Account security',
    body:
      'Keep your password and verification codes private and never share them. If you suspect that someone else is using your account, report it through the official city helpdesk.',
  },
  {
    title: 'Government records',
    body:
      'What you submit may become part of official operational or audit records of the city and may be retained as the law or approved city policy requires.',
  },
  {
    title: 'Transport information',
    body:
      'Public transport information may change as staff update operations. Automated (AI) findings are recommendations only; they become official traffic violations only after review by an authorized officer.',
  },
  {
    title: 'Acceptable behavior',
    body:
      'Do not impersonate others, submit false evidence, interfere with the service, bypass access controls, harass anyone or use Qelvarium for any other unlawful purpose.',
  },
];
