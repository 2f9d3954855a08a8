// The stand-in's records. Content records carry exactly the JSON keys and JSON types the client reads (snake_case,
// integers as numbers, texts as strings); a few records add fields of their own for filtering, kept apart from
// the JSON they send.

/** The base addresses of the four listeners, with no trailing "/". */
export interface Links {
  service: string;
  webHost: string;
  objectStore: string;
  /** A third origin, not trusted by the app. */
  foreignHost: string;
}

export type Role = 1 | 2;

/** A demo account. Fields use the service's key names; `phone`, `password` and `deleted` stay inside. */
export interface DemoUser {
  id: number;
  role: Role;
  name: string;
  phone: string;
  password: string;
  sex?: string;
  school_id?: number;
  /** A student's grade id. */
  grade?: number;
  /** A teacher's grade ids joined by ",". */
  grades?: string;
  /** A teacher's subject ids joined by ",". */
  course_id?: string;
  school_age?: number;
  professional?: number;
  intro: string;
  ban: string;
  avatar?: string;
  status: number;
  deleted: boolean;
}

export interface GradeJson {
  id: number;
  name: string;
  short_name: string;
}

export interface SubjectJson {
  id: number;
  course_name: string;
}

export interface NamedJson {
  id: number;
  name: string;
}

export interface District extends NamedJson {
  province_id: number;
}

export interface SchoolJson {
  id: number;
  school_name: string;
}

export interface School extends SchoolJson {
  district_id: number;
}

/** The keys of a resource, a VIP book, a banner item or a lesson item. */
export interface ResourceJson {
  id: number;
  name: string;
  author_name?: string;
  url_img?: string;
  img_url?: string;
  url_video?: string;
  grade_id?: number;
  course_id?: number;
  lesson?: string;
  intro?: string;
  create_at?: string;
  update_at?: string;
  type_enum?: number;
  hot?: number;
  up_enum?: number;
  year_enum?: number;
  url?: string;
  video_url?: string;
  pdf_url?: string;
  volume_enum?: number;
  word_type_enum?: number;
}

/** A teaching resource of the resource lists, with the textbook section it belongs to. */
export interface Resource {
  item: ResourceJson;
  section: number;
}

export interface TrainingJson {
  type_enum: number;
  intro: string;
  up_enum: number;
  course_id: number;
  pei_enum: number;
  create_at: string;
  url_video?: string;
  id: number;
  name: string;
  url_img: string;
  grade_id: number;
  typename: string;
  short_name: string;
  course_name: string;
  url: string;
  start: number;
  he_enum: number;
  pid: number;
}

export interface EbookJson {
  id: number;
  name: string;
  server_path?: string;
  volume_enum: number;
  up_enum: number;
  course_id: number;
  grade_id: number;
  url: string;
  /** Not one of the keys the client reads; the edition the list filters by. */
  year_enum: number;
}

export interface LiveJson {
  start_at: string;
  intro: string;
  up_enum: number;
  live_enum: number;
  course_id: number;
  create_at: string;
  url_video: string;
  id: number;
  name: string;
  url_img: string;
  grade_id: number;
  short_name: string;
  course_name: string;
  url: string;
}

export interface LessonJson {
  name: string;
  num: string;
  din_num: string;
  id: number;
  vip_resource_id: number;
}

export interface UnitJson {
  id: number;
  name: string;
  unit_name: string;
  unitlist?: LessonJson[];
}

export interface MessageJson {
  id: number;
  type: number;
  content: string;
  created_at: string;
  updated_at: string;
  see?: number;
}

export interface UserMessage {
  role: Role;
  user_id: number;
  item: MessageJson;
}

/** Favourite, share and browse records: type 1 training, 2 resource, 3 teaching activity, 4 e-book preview. */
export interface UserRecord {
  role: Role;
  user_id: number;
  type: number;
  resource_id: number;
}

export interface ReadScore {
  role: Role;
  user_id: number;
  biz_textbook_id: number;
  textbook_uuid: string;
  score: number;
  read_url: string;
}

export interface EbookView {
  user_id: number;
  ebook_id: number;
}

/** Temporary object-store credentials handed out by the upload-credential call. */
export interface StsCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

export interface Store {
  users: DemoUser[];
  grades: GradeJson[];
  subjects: SubjectJson[];
  peiTypes: NamedJson[];
  provinces: NamedJson[];
  districts: District[];
  schools: School[];
  resources: Resource[];
  trainings: TrainingJson[];
  ebooks: EbookJson[];
  vipBooks: ResourceJson[];
  units: Map<number, UnitJson[]>;
  studentBanners: ResourceJson[];
  teacherBanners: LiveJson[];
  messages: UserMessage[];
  browses: UserRecord[];
  likes: UserRecord[];
  shares: UserRecord[];
  ebookViews: EbookView[];
  readScores: ReadScore[];
  /** Bodies the service accepted and keeps only to show them: reports, admission requests, statistics. */
  reports: unknown[];
  schoolRequests: unknown[];
  statistics: unknown[];
  sts: StsCredentials[];
}
