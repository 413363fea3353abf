/** Keys of the legal acts a question can point to. */
export type ActKey = 'prawo' | 'warunki' | 'dziennik' | 'planowanie' | 'bhp' | 'gaz' | 'karta';

export interface SeedQuestion {
  content: string;
  contentImage?: string;
  contentExtra?: string;
  /** Model answer or explanation. */
  text: string;
  textImage?: string;
  /** Tip shown by the hint dialog. */
  textExtra?: string;
  /** Exactly three for written questions (the first is the correct one); none for oral ones. */
  answers: string[];
  act?: ActKey;
}

export interface SeedSet {
  name: string;
  questions: SeedQuestion[];
}

export interface SeedGroup {
  name: string;
  sets: SeedSet[];
}

export type SpecKind = 'konstrukcyjna' | 'instalacyjna';
