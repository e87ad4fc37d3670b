package id.varlo.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class OpenableLinksTest {

    @Test
    public void theSchemeIsLowerCasedAndTheRestKept() {
        String[][] cases = {
            { "https://varlo.id/Docs/Rules.pdf?A=B#Top", "https://varlo.id/Docs/Rules.pdf?A=B#Top" },
            { "HTTPS://VARLO.id/a", "https://VARLO.id/a" },
            { "Http://varlo.id", "http://varlo.id" },
            { "MAILTO:hr@varlo.id", "mailto:hr@varlo.id" },
            { "tel:+62-21-555", "tel:+62-21-555" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], OpenableLinks.normalised(c[0]));
    }

    @Test
    public void otherSchemesAndNoSchemeAreRefused() {
        String[] refused = {
            "intent://scan/#Intent;scheme=zxing;end",
            "INTENT://x",
            "file:///data/data/id.varlo.mobile/shared_prefs/a.xml",
            "content://media/external/1",
            "javascript:alert(1)",
            "varlo.id/a:b",
            "//varlo.id/a",
            " https://varlo.id",
            "https",
            "",
        };
        for (String link : refused) assertNull(link, OpenableLinks.normalised(link));
    }
}
