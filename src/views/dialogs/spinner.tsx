import { IntText } from "../../components/int_text";
import { kHeeboBold70 } from "../../helper/constants";

/** A white circle 60% of the screen wide, with the loader above "@loading". */
export function Spinner() {
  return (
    <div
      aria-busy="true"
      style={{
        position: "absolute",
        left: 1440 * 0.2,
        top: (2560 - 1440 * 0.6) / 2,
        width: 1440 * 0.6,
        height: 1440 * 0.6,
        borderRadius: "50%",
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="assets/gifs/loader.gif" alt="" width={600} height={600} draggable={false} />
      <IntText text="@loading" style={kHeeboBold70} />
    </div>
  );
}
