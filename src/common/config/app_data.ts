// PLACEHOLDER: the reference data lands with the service client; only the fixed title list is here yet.
export class AppData {
  static readonly teachers: readonly string[] = ['一级教师', '二级教师', '三级教师', '高级教师', '正高级教师'];
}
