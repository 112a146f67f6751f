// The reference values of the task samples: the twenty invoices the PDF
// samples cycle through and the twenty candidates of the resume samples, and
// which of them a sample id shows. The workspace builds its samples on these,
// and the operators' review compares recorded answers with them, so both read
// one table. The people, addresses and amounts are invented.

export interface InvoiceReference {
  /** "INV-2026-001" to "INV-2026-020". */
  readonly invoiceRef: string;
  readonly customerName: string;
  /** Rupees without the sign or decimals, "24,500". */
  readonly amountDue: string;
  readonly billingStatus: 'Verified' | 'Pending';
}

export interface CandidateProfile {
  readonly fullName: string;
  readonly email: string;
  readonly education: string;
  /** Three to five skills joined by ", ". */
  readonly skills: string;
  /** "3 Years as Data Analyst". */
  readonly experience: string;
}

const invoices: ReadonlyArray<readonly [string, string, InvoiceReference['billingStatus']]> = [
  ['Meera Iyer', '24,500', 'Verified'],
  ['Arjun Nair', '18,250', 'Pending'],
  ['Sneha Kulkarni', '31,800', 'Verified'],
  ['Vikram Sethi', '42,150', 'Verified'],
  ['Farah Qureshi', '15,750', 'Verified'],
  ['Devansh Rao', '27,400', 'Verified'],
  ['Ishita Banerjee', '36,900', 'Verified'],
  ['Kabir Malhotra', '21,600', 'Pending'],
  ['Ananya Pillai', '48,250', 'Verified'],
  ['Nikhil Joshi', '19,980', 'Verified'],
  ['Tara Fernandes', '33,350', 'Verified'],
  ['Siddharth Kamath', '52,300', 'Verified'],
  ['Pooja Deshpande', '26,700', 'Verified'],
  ['Rahul Bakshi', '39,450', 'Pending'],
  ['Zoya Siddiqui', '17,820', 'Verified'],
  ['Aditya Chauhan', '45,600', 'Verified'],
  ['Lavanya Reddy', '29,150', 'Verified'],
  ['Manav Trivedi', '23,900', 'Verified'],
  ['Riya Saxena', '37,250', 'Verified'],
  ['Omkar Patil', '50,100', 'Verified'],
];

export const INVOICE_REFERENCES: readonly InvoiceReference[] = Object.freeze(
  invoices.map(([customerName, amountDue, billingStatus], index) =>
    Object.freeze({
      invoiceRef: `INV-2026-${String(index + 1).padStart(3, '0')}`,
      customerName,
      amountDue,
      billingStatus,
    }),
  ),
);

/** Every candidate's address is at this domain, which can never deliver mail. */
const CANDIDATE_MAIL_DOMAIN = 'example.com';

const candidates: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Priya Venkatesh', 'B.Tech in Computer Science', 'JavaScript, React, Node.js, SQL', '3 Years as Frontend Developer'],
  ['Karan Walia', 'MBA in Marketing', 'SEO, Content Strategy, Web Analytics', '4 Years as Digital Marketing Executive'],
  ['Neha Agarwal', 'B.Com in Accounting', 'Bookkeeping, GST Returns, Excel, Payroll', '2 Years as Accounts Assistant'],
  ['Sameer Khanna', 'M.Sc in Statistics', 'Python, R, Data Visualisation, Regression', '5 Years as Data Analyst'],
  ['Aditi Ghosh', 'B.A. in English Literature', 'Copywriting, Editing, Proofreading', '3 Years as Content Writer'],
  ['Varun Shetty', 'B.E. in Mechanical Engineering', 'CAD Drafting, Quality Inspection, Lean Manufacturing', '4 Years as Production Engineer'],
  ['Divya Krishnan', 'BBA in Human Resources', 'Recruitment, Onboarding, Payroll, HR Policies', '2 Years as HR Executive'],
  ['Aman Gill', 'M.Tech in Software Engineering', 'Java, Spring Boot, Microservices, Docker, Kubernetes', '5 Years as Backend Developer'],
  ['Shreya Bose', 'B.Des in Communication Design', 'Figma, Typography, Branding, Illustration', '3 Years as Graphic Designer'],
  ['Yash Tiwari', 'B.Sc in Information Technology', 'Networking, Linux, Help Desk, Active Directory', '2 Years as IT Support Engineer'],
  ['Kavya Hegde', 'M.A. in Economics', 'Market Research, Excel, Forecasting', '4 Years as Research Analyst'],
  ['Rohit Dubey', 'B.Tech in Electronics', 'Embedded C, PCB Design, Microcontrollers', '3 Years as Embedded Engineer'],
  ['Sana Ansari', 'B.Pharm in Pharmacology', 'Drug Safety Reporting, Clinical Documentation, Excel', '2 Years as Drug Safety Associate'],
  ['Tanmay Bhosale', 'MBA in Finance', 'Financial Modelling, Valuation, Budgeting, Excel', '5 Years as Financial Analyst'],
  ['Nandini Verma', 'B.Sc in Nursing', 'Patient Care, Medical Records, First Aid', '4 Years as Staff Nurse'],
  ['Gaurav Lamba', 'B.Com in Banking', 'Customer Service, KYC Checks, Loan Processing', '3 Years as Bank Officer'],
  ['Ritika Sinha', 'M.Sc in Computer Science', 'Machine Learning, Python, Deep Learning, NLP', '2 Years as Machine Learning Engineer'],
  ['Parth Desai', 'B.Arch in Architecture', '3D Modelling, Site Planning, Interior Detailing', '3 Years as Junior Architect'],
  ['Isha Grewal', 'B.A. in Journalism', 'Reporting, Interviewing, Video Editing, Social Media', '4 Years as Correspondent'],
  ['Mohit Rawat', 'B.Tech in Civil Engineering', 'Estimation, Site Supervision, Quantity Surveying', '5 Years as Site Engineer'],
];

export const CANDIDATE_PROFILES: readonly CandidateProfile[] = Object.freeze(
  candidates.map(([fullName, education, skills, experience]) =>
    Object.freeze({
      fullName,
      email: `${fullName.toLowerCase().split(' ').join('.')}@${CANDIDATE_MAIL_DOMAIN}`,
      education,
      skills,
      experience,
    }),
  ),
);

/** Samples of each type: PDF samples have the ids 1–50, resume samples 51–100. */
export const SAMPLES_PER_TYPE = 50;

/** The id of the first resume sample; PDF samples come first. */
export const FIRST_RESUME_SAMPLE_ID = SAMPLES_PER_TYPE + 1;

/** The invoice of the PDF sample at position i (from 0) of its type. */
export function invoiceAt(i: number): InvoiceReference {
  return INVOICE_REFERENCES[i % INVOICE_REFERENCES.length];
}

/** The candidate of the resume sample at position i (from 0) of its type. */
export function candidateAt(i: number): CandidateProfile {
  return CANDIDATE_PROFILES[i % CANDIDATE_PROFILES.length];
}

/** The fields a sample's three answers are typed into, in the workspace's order. */
export const PDF_ANSWER_FIELDS = ['invoiceRef', 'customerName', 'amountDue'] as const;
export const RESUME_ANSWER_FIELDS = ['fullName', 'email', 'skills'] as const;
export type AnswerField = (typeof PDF_ANSWER_FIELDS)[number] | (typeof RESUME_ANSWER_FIELDS)[number];

export interface ReferenceAnswer {
  field: AnswerField;
  expected: string;
}

/**
 * What the three answers of a sample should be, in the workspace's order, or
 * undefined when no sample of that type has the id.
 */
export function referenceAnswers(sampleType: unknown, sampleId: unknown): ReferenceAnswer[] | undefined {
  if (typeof sampleId !== 'number' || !Number.isInteger(sampleId)) return undefined;
  if (sampleType === 'pdf' && sampleId >= 1 && sampleId < FIRST_RESUME_SAMPLE_ID) {
    const invoice = invoiceAt(sampleId - 1);
    return PDF_ANSWER_FIELDS.map((field) => ({ field, expected: invoice[field] }));
  }
  if (sampleType === 'resume' && sampleId >= FIRST_RESUME_SAMPLE_ID && sampleId < FIRST_RESUME_SAMPLE_ID + SAMPLES_PER_TYPE) {
    const candidate = candidateAt(sampleId - FIRST_RESUME_SAMPLE_ID);
    return RESUME_ANSWER_FIELDS.map((field) => ({ field, expected: candidate[field] }));
  }
  return undefined;
}
