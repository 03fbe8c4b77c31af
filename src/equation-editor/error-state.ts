// Ending the error state: the first key release in the field box after the error text was shown.

export const errorEndBorderColour = "#b0b0b0";

export function onKeyup(): void {
  const message = document.querySelector<HTMLElement>(".errormsgtext");
  if (!message || message.style.display !== "block") return;
  const holder = document.querySelector<HTMLElement>(".equation-holder");
  if (holder) holder.style.borderColor = errorEndBorderColour;
  message.style.display = "none";
  const save = document.querySelector<HTMLElement>(".addBtn");
  if (save) save.style.pointerEvents = "";
}
