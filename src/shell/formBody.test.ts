/*
 * Builds real forms from markup and compares the encoded body as one string, so field order,
 * encoding and omissions are checked together. The table covers forms as the server delivers them;
 * the last case changes a field afterwards, as typing does.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";
import { formFieldsBody } from "./formBody";

const bodyOf = (fields: string) => formFieldsBody(fixture(`<form>${fields}</form>`).querySelector("form")!);

// A missing value attribute and an empty one differ: the first reads as null, so the field is sent
// as "a=", while the second is left out. The line break in the text area becomes CR LF before
// encoding, hence %0D%0A. The fieldset case has no disabled attribute on the input itself, yet it
// still counts as disabled.
describe("page form body", () => {
  it.each([
    [
      "text fields in order, spaces as +",
      '<input name="a" value="Ola Nordmann"><input name="b" value="1&2">',
      "a=Ola+Nordmann&b=1%262",
    ],
    ["a field without a value attribute", '<input name="a">', "a="],
    ["an empty value attribute is left out", '<input name="a" value=""><input name="b" value="x">', "b=x"],
    [
      "chosen check boxes and radios only",
      '<input type="checkbox" name="c" value="1" checked><input type="checkbox" name="d" value="1"><input type="radio" name="r" value="a"><input type="radio" name="r" value="b" checked>',
      "c=1&r=b",
    ],
    ["a check box without a value", '<input type="checkbox" name="c" checked>', "c=on"],
    [
      "no buttons, files, unnamed or disabled fields",
      '<input type="submit" name="s" value="Lagre"><button name="k" value="1">K</button><input type="file" name="f"><input value="uten navn"><input name="av" value="1" disabled><fieldset disabled><input name="fs" value="1"></fieldset><input type="reset" name="r"><input type="image" name="i">',
      "",
    ],
    [
      "selects, multiple ones by each choice",
      '<select name="by"><option>Oslo</option><option selected>Bergen</option></select><select name="v" multiple><option selected>1</option><option>2</option><option selected>3</option></select>',
      "by=Bergen&v=1&v=3",
    ],
    ["text areas with line breaks as CR LF", '<textarea name="t">a\nb</textarea>', "t=a%0D%0Ab"],
    ["hidden fields", '<input type="hidden" name="token" value="abc">', "token=abc"],
    ["names and values in Norwegian", '<input name="beløp" value="1 000 kr">', "bel%C3%B8p=1+000+kr"],
  ])("sends %s", (_, fields, expected) => {
    expect(bodyOf(fields)).toBe(expected);
  });

  it("sends what the player typed into a field the server marked with an empty value", () => {
    const form = fixture(
      '<form><input name="melding" value=""><input name="tom" value=""></form>',
    ).querySelector("form")!;
    // Setting the property leaves the value attribute empty, so only the current value tells the
    // two fields apart: "melding" now holds text and is sent, "tom" is still empty and stays out.
    form.querySelector<HTMLInputElement>("[name=melding]")!.value = "Hei der";
    expect(formFieldsBody(form)).toBe("melding=Hei+der");
  });
});
