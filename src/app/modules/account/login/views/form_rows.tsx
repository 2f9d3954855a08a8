// The rows the first-login dialogs and the profile pages have in common, each stated once: its label,
// hint, length and the fields of the controller it shows. A `FormRows` belongs to one kind of form: it
// names the form's test ids ("complete-sex", "profile-sex") and draws its picker rows.
import type { ComponentType } from 'react';
import { ChosenBlock, PickerRow, type PickerRowProps, TextRow, type TextRowProps } from './student_complete_parts.tsx';

/** A form whose picker rows report their taps by label. */
interface Picks {
  onSelect(label: string): unknown;
}

export class FormRows {
  readonly #prefix: string;
  readonly #Picker: ComponentType<PickerRowProps>;

  constructor(prefix: string, picker: ComponentType<PickerRowProps>) {
    this.#prefix = prefix;
    this.#Picker = picker;
  }

  /** The test id of the form's `name` row. */
  protected testId(name: string): string {
    return `${this.#prefix}-${name}`;
  }

  sex(c: Picks & { sex: string }) {
    return this.#picker(c, 'sex', '性别', c.sex);
  }

  school(c: Picks & { schoolName: string }) {
    return this.#picker(c, 'school', '学校', c.schoolName);
  }

  grade(c: Picks & { gradeName: string }) {
    return this.#picker(c, 'grade', '年级', c.gradeName);
  }

  title(c: Picks & { titleName: string | undefined }) {
    return this.#picker(c, 'title', '职称', c.titleName);
  }

  ban(c: { banController: { text: string }; onBanChanged(text: string): void }) {
    return this.textRow('ban', '班级:', '请输入班级', 'text', c.banController.text, (text) => c.onBanChanged(text));
  }

  schoolAge(c: { schoolAgeController: { text: string }; onSchoolAgeChanged(text: string): void }) {
    return this.textRow('school-age', '教龄:', '请输入教龄', 'number', c.schoolAgeController.text, (text) => c.onSchoolAgeChanged(text));
  }

  subjects(c: Picks & { subjectNames: readonly string[] }) {
    return this.#block(c, 'subjects', '我正在教', c.subjectNames);
  }

  grades(c: Picks & { gradeNames: readonly string[] }) {
    return this.#block(c, 'grades', '年级', c.gradeNames);
  }

  /** A text row of at most 8 characters, its test id the form's `name`. */
  protected textRow(
    name: string,
    label: string,
    hint: string,
    keyboard: TextRowProps['keyboard'],
    initialText: string,
    onChanged: (text: string) => void,
  ) {
    return (
      <TextRow
        key={name}
        label={label}
        hint={hint}
        initialText={initialText}
        maxLength={8}
        keyboard={keyboard}
        onChanged={onChanged}
        data-testid={this.testId(name)}
      />
    );
  }

  #picker(c: Picks, name: string, label: string, value: string | undefined) {
    const Picker = this.#Picker;
    return <Picker key={name} label={label} value={value} onTap={() => void c.onSelect(label)} data-testid={this.testId(name)} />;
  }

  #block(c: Picks, name: string, label: string, items: readonly string[]) {
    return <ChosenBlock key={name} label={label} items={items} onTap={() => void c.onSelect(label)} data-testid={this.testId(name)} />;
  }
}

/** The first-login dialogs' rows. */
export const completeRows = new FormRows('complete', PickerRow);
