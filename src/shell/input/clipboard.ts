// Copying a text through a throw-away input, which works in every web view the client runs in.

function kopier_tekst(text: string): void {
  const input = document.createElement("input");
  input.type = "text";
  input.style.position = "absolute";
  input.style.left = "-1000px";
  input.style.top = "-1000px";
  input.value = text;
  document.body.appendChild(input);
  input.select();
  try {
    document.execCommand("copy");
  } catch {
    // A refused copy shows nothing.
  }
  input.remove();
}

export const clipboardOps = { kopier_tekst };
